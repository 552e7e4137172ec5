/*
 * Plants known secrets in the settings, the call arguments and the backend's answers, runs the
 * parser's calls under a log capture and expects no captured line to hold one of them. A separate
 * block checks the error texts directly. The reads and writes go to one test bed started before
 * the tests, whose fault table decides what an endpoint answers. That table is shared: a fault
 * stays for later calls until it is replaced or cleared.
 */
import { overrideBuildSettings } from '@/app/build_settings';
import { ReviewServices } from '@/commons/review_services';
import { Category } from '@/models/category';

import { captureLog, linesWithSecrets, PLANTED } from '../../test/log_capture';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { errorText } from './trace';

let bed: TestBed;
beforeAll(async () => {
  bed = await startTestBed({ apiKey: PLANTED.apiKey, weatherKey: PLANTED.weatherKey });
  overrideBuildSettings({
    backendApiKey: PLANTED.apiKey,
    weatherApiKey: PLANTED.weatherKey,
    staticMapToken: PLANTED.mapToken,
  });
});
afterAll(() => bed.close());

describe('planted secrets', () => {
  it('never reach the log from the reads, their answers or their errors', async () => {
    const { faults } = bed.backend.state;
    // Answers that carry secrets back, and error texts that quote them.
    faults.set('get_rating_user.php', {
      json: () => ({
        store_rating: { can_rate: 1 },
        login_hash: PLANTED.loginHash,
        api_key: PLANTED.apiKey,
      }),
    });
    faults.set('get_reviews.php', {
      json: (a) => ({ ...(a as object), note: `api_key=${PLANTED.apiKey}` }),
    });
    faults.set('get_home.php', { body: `<html>${PLANTED.apiKey} ${PLANTED.weatherKey}</html>` });
    faults.set('/data/2.5/weather', { body: `{"main": ${PLANTED.weatherKey}}` });
    const log = captureLog();
    try {
      const p = bed.parser;
      await p.fetchHome();
      await p.fetchNews(0);
      await p.fetchCategories(0);
      await p.fetchFeatured(0);
      await p.fetchTopRated(0);
      await p.fetchStoresMap(0);
      await p.fetchCategoryStoresNearby(Object.assign(new Category(), { categoryId: 1 }), 0);
      await p.fetchMyStores(1);
      await p.fetchStoreDetails('1');
      await p.searchStores(0, 'a');
      await p.getReviews(10, 0, 1);
      expect((await p.getRatingStore(PLANTED.loginHash, 1, 1)).canRate).toBe(1);
      await p.fetchWeather();
      await p.fetch5DayForecast(1, 2);
      // Set only now, so that the read of store 1 above does not meet the refusal and the read of
      // store 2 does.
      faults.set('get_store_details.php', 'refuse');
      await p.fetchStoreDetails('2');
      // Waits for pending database work while the capture is still on, so that lines logged by it
      // are checked too.
      await bed.db.drain();
    } finally {
      log.restore();
    }
    // Exact counts keep the last check from passing on a silent log: an empty capture would hold
    // no secrets either.
    expect(log.lines.filter((l) => l.startsWith('http'))).toHaveLength(13);
    expect(log.lines.filter((l) => l.startsWith('(TRACE) = '))).toHaveLength(3);
    expect(linesWithSecrets(log.lines)).toEqual([]);
  });
});

describe('error texts', () => {
  // The first sample has no closing brace and the last two are not JSON at all, so errorText has
  // to find the values in raw text, not by parsing.
  it.each([
    ['a quoted member', `{"login_hash": "${PLANTED.loginHash}"`],
    ['an unquoted member', `{"login_hash":${PLANTED.loginHash}}`],
    ['plain text', `login_hash: ${PLANTED.loginHash}, next`],
    ['a form pair', `password=${PLANTED.password}&x=1`],
  ])('leave out the value of %s', (_, text) => {
    expect(linesWithSecrets([errorText(new Error(text))])).toEqual([]);
  });
});

describe('planted secrets in the writes', () => {
  const hash = PLANTED.loginHash;
  const echo = { user: { user_id: '1', login_hash: hash, password: PLANTED.password } };
  // Functions instead of started calls: each write begins only when the loop below reaches it. The
  // parser comes in as a parameter because bed is still unset while this block is being set up.
  const writes = (p: TestBed['parser']) => [
    () => p.login('ana', PLANTED.password),
    () => p.register('', '', 'A', '', PLANTED.password, undefined, '', '', 'planted'),
    () => p.updateProfile(1, PLANTED.password, 'A', '', undefined, hash),
    () => p.deleteAccount(1, hash),
    () => p.deleteStore(hash, '1', 1),
    () => p.postRating(hash, 4, 1, 1),
    () => p.postReview(hash, 1, 1),
    () => p.postPlayerId('player'),
  ];
  const files = [
    'login.php',
    'register.php',
    'update_user_profile.php',
    'delete_account.php',
    'delete_store.php',
    'post_rating.php',
    'post_review.php',
    'post_player_id.php',
  ];

  // The table is built before beforeAll has assigned bed, so each row holds a function that looks
  // bed up only when the test calls it.
  it.each<[string, (file: string) => void]>([
    ['answers that echo them', (f) => bed.backend.state.faults.set(f, { json: () => echo })],
    [
      'cut-off answers that quote them',
      (f) =>
        bed.backend.state.faults.set(f, {
          body: `{"login_hash":"${hash}","password":"${PLANTED.password}","x":`,
        }),
    ],
    [
      'cut-off answers with an unquoted value',
      (f) =>
        bed.backend.state.faults.set(f, {
          body: `{"status":{"status_code":"-1"},"user":{"user_id":"1","login_hash":${hash}}}`,
        }),
    ],
    [
      'error pages that quote them',
      (f) => bed.backend.state.faults.set(f, { body: `<p>${hash} ${PLANTED.password}</p>` }),
    ],
  ])('never reach the log from %s', async (_, plant) => {
    ReviewServices.reviewStr = 'nice';
    for (const file of files) plant(file);
    const log = captureLog();
    try {
      // A rejected write would fail the test, so each has to settle normally even on a cut-off
      // answer or an error page.
      for (const write of writes(bed.parser)) await write();
    } finally {
      log.restore();
      bed.backend.state.faults.clear();
    }
    expect(log.lines.length).toBeGreaterThan(0);
    expect(linesWithSecrets(log.lines)).toEqual([]);
  });
});
