/*
 * Checks how a backend status is read and judged: the code is compared as text, so just "-1"
 * counts as success, and a field of the wrong type fails the read.
 */
import { ReadError } from '@/models/read_rules';
import { StatusCode } from '@/models/status_code';

describe('StatusCode', () => {
  it.each<[string, boolean, StatusCode | undefined]>([
    ['"-1"', true, StatusCode.fromJson({ status_code: '-1', status_text: 'OK' })],
    ['"0"', false, StatusCode.fromJson({ status_code: '0', status_text: 'Invalid' })],
    ['"1"', false, StatusCode.fromJson({ status_code: '1' })],
    ['an empty code', false, StatusCode.fromJson({ status_code: '' })],
    ['no code', false, StatusCode.fromJson({ status_text: 'Oops' })],
    ['no status', false, undefined],
  ])('%s: success is %p', (_case, success, status) => {
    expect(StatusCode.isSuccess(status)).toBe(success);
  });

  it('keeps the backend explanation', () => {
    expect(StatusCode.fromJson({ status_code: '3', status_text: 'User exists' }).statusText).toBe(
      'User exists',
    );
  });

  // The number -1 fails although its value matches the success code, and a numeric explanation
  // fails the read even beside a valid code.
  it.each([{ status_code: -1 }, { status_code: '-1', status_text: 4 }])(
    'fails to read %p',
    (input) => {
      expect(() => StatusCode.fromJson(input)).toThrow(ReadError);
    },
  );
});
