/*
 * Renders the store and category rows over a test database and checks their texts, pictures, heart
 * and taps. Each test goes through show, which supplies translations and theme and waits for
 * pending database work, so the assertions see the row after its favourite look-up. The database
 * is created anew before each test, so a favourite stored by one test does not reach the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { initLocalization } from '@/app/localization';
import { createTestDatabase, type TestDatabase } from '@/db/test_database';
import { Category } from '@/models/category';
import { Fave } from '@/models/fave';
import { Photo } from '@/models/photo';
import { Store } from '@/models/store';
import { AppTheme, ThemeContext } from '@/themes/app_theme';

import { CategoryListView } from './category_list_view';
import { StoreListView } from './store_list_view';

let database: TestDatabase;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  database = createTestDatabase({ install: true });
});
// The tree is unmounted before the database is disposed, so no mounted row is left to query a
// closed database.
afterEach(async () => {
  await cleanup();
  await database.dispose();
  jest.restoreAllMocks();
});

/**
 * The given fields come last and override the defaults. An explicit undefined overrides too, as
 * the row without rating and distance needs.
 */
function store(fields: Partial<Store>): Store {
  return Object.assign(new Store(), { storeId: 5, storeName: 'Golden Gate Books', ...fields });
}

async function show(view: React.ReactElement) {
  const i18n = await initLocalization(['en-US']);
  const tree = (v: React.ReactElement) => (
    <I18nextProvider i18n={i18n}>
      <ThemeContext.Provider value={AppTheme.buildLightTheme()}>{v}</ThemeContext.Provider>
    </I18nextProvider>
  );
  const rendered = await render(tree(view));
  // Let the favourite look-up answer.
  await act(async () => database.db.drain());
  // The new view gets the same wrappers around it, so React updates the mounted row in place
  // instead of mounting a fresh one.
  return { rerender: (v: React.ReactElement) => rendered.rerender(tree(v)) };
}

/**
 * Works for a Text whose only child is one string, so a row must build its text as a single
 * template literal; several children would arrive as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('store row', () => {
  it.each<[number | undefined, number | undefined, string, string]>([
    [4.26, 1.04, '4.3 ratings', '1.0 km'],
    [undefined, undefined, '0.0 ratings', '0.0 km'],
  ])('rating %p and distance %p read "%s" and "%s"', async (ratingAve, distance, rating, km) => {
    await show(
      <StoreListView testID="row" store={store({ ratingAve, distance })} onTap={() => undefined} />,
    );
    expect(text('row.rating')).toBe(rating);
    expect(text('row.distance')).toBe(km);
  });

  it('shows the first photo, or the placeholder for a store without photos', async () => {
    const photo = Object.assign(new Photo(), { thumbUrl: 'http://127.0.0.1:1/t1.jpg' });
    await show(
      <StoreListView testID="a" store={store({ photos: [photo] })} onTap={() => undefined} />,
    );
    expect(screen.getByTestId('a.picture.image.network').props.source).toMatchObject([
      { uri: 'http://127.0.0.1:1/t1.jpg' },
    ]);
    // Unmounts the first row by hand, since afterEach runs only once the whole test is over.
    await cleanup();
    await show(<StoreListView testID="b" store={store({ photos: [] })} onTap={() => undefined} />);
    expect(screen.getByTestId('b.picture.image.placeholder')).toBeTruthy();
  });

  it('fills the heart for a favourite, the next time the row is built after it became one', async () => {
    const onTap = jest.fn();
    // A function rather than a constant: React skips a child whose element is the same object as
    // before, so each render needs a new element for the row to be built again.
    const view = () => <StoreListView testID="row" store={store({})} onTap={onTap} />;
    const shown = await show(view());
    expect(screen.getByTestId('row.fave.outlined')).toBeTruthy();
    // Id 5 is the default that store() gives the row, which ties this record to it.
    await database.db.insertFave(Object.assign(new Fave(), { storeId: 5 }));
    await shown.rerender(view());
    // Draining inside act applies the state change from the look-up before the heart is queried.
    await act(async () => database.db.drain());
    expect(screen.getByTestId('row.fave.filled')).toBeTruthy();
    // The heart takes no tap of its own: the card opens the store.
    await act(async () => fireEvent.press(screen.getByTestId('row.fave.filled')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('category row shows the name and calls back on a tap', async () => {
  const onTap = jest.fn();
  const category = Object.assign(new Category(), { category: 'Cafés', categoryIcon: '' });
  await show(<CategoryListView testID="cat" category={category} onTap={onTap} />);
  expect(text('cat.name')).toBe('Cafés');
  expect(screen.getByTestId('cat.icon.placeholder')).toBeTruthy();
  // The press starts at the name and travels up to the nearest press handler, the row's own.
  await act(async () => fireEvent.press(screen.getByTestId('cat.name')));
  expect(onTap).toHaveBeenCalledTimes(1);
});
