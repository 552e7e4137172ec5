/*
 * Checks that a `notifications` row is read with its text kept as text, even where it looks like a
 * number, and that `toMap` gives the columns in a fixed order without `notification_id`.
 */
import { Notification } from '@/models/notification';
import { ReadError } from '@/models/read_rules';

const row = {
  notification_id: 3,
  push_title: 'Sale',
  push_msg: 'Half price today',
  push_url: '',
  store_id: '12',
  date_str: '2024-05-01',
  notif_id: 'abc-123',
  created_at_notif: '1700000000',
};

describe('Notification', () => {
  it('reads every key as text and writes them in column order', () => {
    const n = Notification.fromJsonRaw(row);
    expect(n).toMatchObject({ storeId: '12', createdAtNotif: '1700000000', pushUrl: '' });
    // `Object.keys` follows insertion order here, so reordering the literal in `toMap` makes this
    // fail.
    expect(Object.keys(n.toMap())).toEqual([
      'push_title',
      'push_msg',
      'created_at_notif',
      'push_url',
      'store_id',
      'date_str',
      'notif_id',
    ]);
  });

  it('fails on a number where text is kept', () => {
    expect(() => Notification.fromJsonRaw({ ...row, store_id: 12 })).toThrow(ReadError);
  });
});
