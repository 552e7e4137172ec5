/*
 * Mounts small views on a FetchController and counts their renders, to pin down which setter
 * rebuilds which view and how long the controller stays registered. The views record each render
 * in a shared mock, while a probe carries the controller and a visibility setter out of the React
 * tree so that the tests can call them inside act. The registry is shared by the whole module, so
 * it is reset together with the render counts before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { storeFixture } from '@/db/test_database';

import { controllers } from './controller_registry';
import {
  FetchController,
  useFetchController,
  WIDGET_COUNT,
  WIDGET_MAP,
  WIDGET_STORES_COUNT,
  type FetchUpdateId,
} from './fetch_controller';

const builds = jest.fn<void, [string]>();
const buildsOf = (name: string) => builds.mock.calls.filter(([n]) => n === name).length;

/**
 * Any id other than the two counts falls through to the number of stores, so the map view reads 2
 * once two stores are set.
 */
function valueOf(controller: FetchController, id: FetchUpdateId): number {
  if (id === WIDGET_COUNT) return controller.count;
  if (id === WIDGET_STORES_COUNT) return controller.storesCount;
  return controller.stores.length;
}

function CountView({ id, name }: { id: FetchUpdateId; name: string }) {
  const controller = useFetchController(id);
  // Called in the render body rather than in an effect, so one call stands for one render.
  builds(name);
  return <Text testID={name}>{String(valueOf(controller, id))}</Text>;
}

/** Hands the controller the view uses to the test once it is built. */
function Uses({ onController }: { onController: (c: FetchController) => void }) {
  // Without an id the hook adds no listener, so the setters do not rebuild this component.
  const controller = useFetchController();
  useEffect(() => onController(controller), [controller, onController]);
  return null;
}

function Page({ onController }: { onController: (c: FetchController) => void }) {
  return (
    <View>
      <Uses onController={onController} />
      <CountView id={WIDGET_COUNT} name="count" />
      <CountView id={WIDGET_STORES_COUNT} name="stores" />
      <CountView id={WIDGET_MAP} name="map" />
    </View>
  );
}

/** Shows its content while `shown`; the test switches it with the returned setter. */
function Toggle({
  initially,
  children,
  onSetter,
}: {
  initially: boolean;
  children: ReactNode;
  onSetter: (set: (shown: boolean) => void) => void;
}) {
  const [shown, setShown] = useState(initially);
  // React keeps setShown the same across renders, so this runs again only if onSetter changes.
  useEffect(() => onSetter(setShown), [onSetter]);
  // Returning null unmounts the children and runs their effect cleanups, which is how a test makes
  // a page go away.
  return shown ? children : null;
}

/**
 * The callbacks fill `state` from effects, after the first render. Tests must therefore read
 * `p.state.controller` and `p.state.show` at the moment of use; a copy taken earlier would keep
 * the empty values.
 */
function probe() {
  const state: { controller?: FetchController; show: (shown: boolean) => void } = {
    show: () => undefined,
  };
  return {
    state,
    onController: (c: FetchController) => {
      state.controller = c;
    },
    onSetter: (set: (shown: boolean) => void) => {
      state.show = set;
    },
  };
}

beforeEach(() => {
  controllers.reset();
  builds.mockClear();
});

describe('FetchController views', () => {
  test('each setter rebuilds only the views of its update id', async () => {
    const p = probe();
    await render(<Page onController={p.onController} />);
    const page = p.state.controller!;
    // Taken after mounting, so the checks below count only the renders that the setters cause,
    // however many the mount itself needed.
    const before = { count: buildsOf('count'), stores: buildsOf('stores'), map: buildsOf('map') };
    const now = () => ({
      count: buildsOf('count'),
      stores: buildsOf('stores'),
      map: buildsOf('map'),
    });

    await act(async () => page.setCountUpdate(12));
    expect(screen.getByTestId('count')).toHaveTextContent('12');
    expect(now()).toEqual({ ...before, count: before.count + 1 });

    await act(async () => page.setStoresCountUpdate(3));
    expect(screen.getByTestId('stores')).toHaveTextContent('3');
    // `before` is not taken again, so the expected numbers add up: the one extra count render from
    // the first setter is still included here.
    expect(now()).toEqual({ ...before, count: before.count + 1, stores: before.stores + 1 });

    await act(async () =>
      page.setMarkersUpdate([storeFixture(1), storeFixture(2)], new Set(['m1', 'm2'])),
    );
    expect(screen.getByTestId('map')).toHaveTextContent('2');
    // No view displays the markers, so they are checked on the controller itself.
    expect(page.markers).toEqual(new Set(['m1', 'm2']));
    expect(now()).toEqual({
      count: before.count + 1,
      stores: before.stores + 1,
      map: before.map + 1,
    });
    expect(screen.getByTestId('count')).toHaveTextContent('12');
  });

  test('an update from an effect below the view, before it listens, still rebuilds it', async () => {
    function SetsOnMount() {
      const controller = useFetchController();
      // React runs a child's effects before its parent's, so the version goes from 0 to 1 before
      // MapView listens. MapView was built at version 0, sees 1 in its own effect and rebuilds;
      // without that comparison the text would stay at 0.
      useEffect(
        () => controller.setMarkersUpdate([storeFixture(1)], new Set(['m1'])),
        [controller],
      );
      return null;
    }
    function MapView() {
      const controller = useFetchController(WIDGET_MAP);
      return (
        <View>
          <Text testID="map">{String(controller.stores.length)}</Text>
          <SetsOnMount />
        </View>
      );
    }
    await render(<MapView />);
    expect(screen.getByTestId('map')).toHaveTextContent('1');
  });

  test('a page and its views share the registered controller, removed when they go away', async () => {
    const p = probe();
    await render(
      <Toggle initially onSetter={p.onSetter}>
        <Page onController={p.onController} />
      </Toggle>,
    );
    expect(controllers.find(FetchController)).toBe(p.state.controller);
    await act(async () => p.state.show(false));
    expect(controllers.isRegistered(FetchController)).toBe(false);
  });

  test('a page opened over another shares its controller and leaves it registered when it closes', async () => {
    const below = probe();
    const above = probe();
    // The lower views stay mounted throughout, so the page shown later finds their controller
    // instead of registering one.
    await render(
      <View>
        <Uses onController={below.onController} />
        <CountView id={WIDGET_COUNT} name="below" />
        <Toggle initially={false} onSetter={above.onSetter}>
          <Page onController={above.onController} />
        </Toggle>
      </View>,
    );
    await act(async () => above.state.show(true));
    expect(above.state.controller).toBe(below.state.controller);
    await act(async () => above.state.show(false));
    expect(controllers.find(FetchController)).toBe(below.state.controller);
    // A working update after the upper page has closed shows that the lower view still listens to
    // the registered controller.
    await act(async () => below.state.controller!.setCountUpdate(5));
    expect(screen.getByTestId('below')).toHaveTextContent('5');
  });

  test('a view alone registers its own controller and removes it when it goes away', async () => {
    const p = probe();
    await render(
      <Toggle initially onSetter={p.onSetter}>
        <CountView id={WIDGET_COUNT} name="lone" />
      </Toggle>,
    );
    // CountView does not hand its controller out, so the test takes it from the registry.
    const registered = controllers.find(FetchController);
    expect(registered).toBeInstanceOf(FetchController);
    await act(async () => registered!.setCountUpdate(4));
    expect(screen.getByTestId('lone')).toHaveTextContent('4');
    await act(async () => p.state.show(false));
    expect(controllers.isRegistered(FetchController)).toBe(false);
  });

  test('a view that found a controller put by someone else leaves it registered', async () => {
    // Put before any view mounts, so the views find it and do not own it; their unmounting must
    // leave it in place.
    const put = controllers.put(FetchController, new FetchController());
    const p = probe();
    await render(
      <Toggle initially onSetter={p.onSetter}>
        <Page onController={p.onController} />
      </Toggle>,
    );
    expect(p.state.controller).toBe(put);
    await act(async () => p.state.show(false));
    expect(controllers.find(FetchController)).toBe(put);
  });
});
