// What the map page holds and does, apart from drawing it: the loaded stores and
// their markers, the paging in the background, and keeping the camera, the
// carousel and the distance badge in step.
import { locator } from '@/app/locator';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, MyApp } from '@/app/my_app';
import { log } from '@/commons/log';
import { loadPinIcon, readMapStyle } from '@/commons/map_assets';
import { type LatLng, Services } from '@/commons/services';
import { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import { ValueNotifier } from '@/notifiers/change_notifier';
import type { FetchController } from '@/notifiers/fetch_controller';
import type { CameraPosition, MapController, MapMarker, MarkerIcon } from '@/platform/map_view';
import type { SliderController } from '@/ui/widgets/slider_view';

/** The pauses of the page, in milliseconds. */
export const MAP_TIMES_MS = {
  body: 200,
  beforeFetch: 500,
  /** From the first page to the shared store count. */
  count: 1000,
  /** From the map being ready to fitting the camera to the markers. */
  cameraFit: 500,
  /** Between the end of one page's read and the next request. */
  paging: 4000,
} as const;
export const MAP_PAGE_SIZE = 40;
export const STORE_ZOOM = 12;
export const FIT_MARGIN = 40;

export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function hasPosition(store: Store): store is Store & { lat: number; lon: number } {
  return Number.isFinite(store.lat) && Number.isFinite(store.lon);
}

export class MapPageState {
  /** Set when the map view reports that it is ready. */
  controller: MapController | undefined;
  position: LatLng | undefined;
  darkStyle: string | undefined;
  lightStyle: string | undefined;
  offset = 0;
  /** Every store loaded so far, in arrival order. */
  readonly stores: Store[] = [];
  /** The distance badge's kilometres. */
  readonly distance = new ValueNotifier(0);
  closed = false;
  readonly carousel: { current: SliderController | null } = { current: null };

  private firstPageAsked = false;
  private stepPending = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly fetch: FetchController<MapMarker>,
    /** The store pin once it has loaded. */
    private readonly pin: () => MarkerIcon | undefined,
  ) {}

  /** Starts reading the style sheets and the pin; nothing waits for them. */
  startAssets(onPin: (icon: MarkerIcon) => void): void {
    readMapStyle('dark')
      .then((json) => (this.darkStyle = json))
      .catch((e: unknown) => log(`map style: ${String(e)}`));
    readMapStyle('light')
      .then((json) => (this.lightStyle = json))
      .catch((e: unknown) => log(`map style: ${String(e)}`));
    loadPinIcon()
      .then(onPin)
      .catch((e: unknown) => log(`map pin: ${String(e)}`));
  }

  async getLocation(): Promise<boolean> {
    const { latitude, longitude } = await MyApp.determinePosition();
    this.position = { latitude, longitude };
    return true;
  }

  /**
   * The 500 ms pause and the first page, once per page: later calls resolve
   * without asking again. Then the count follows 1 s later and paging starts.
   */
  async firstPage(): Promise<void> {
    if (this.firstPageAsked) return;
    this.firstPageAsked = true;
    await wait(MAP_TIMES_MS.beforeFetch);
    if (this.closed) return;
    const record = await this.read();
    // A closed page no longer writes the shared counts, which the next page shows.
    if (this.closed) return;
    this.stores.push(...this.fresh(record.stores ?? []));
    this.later(MAP_TIMES_MS.count, () => this.fetch.setStoresCountUpdate(this.stores.length));
    this.fetchBg();
  }

  /** Schedules one background page, unless one is pending already. */
  fetchBg(): void {
    if (this.stepPending || this.closed) return;
    this.stepPending = true;
    // A page pending as the map closes still goes out; what it reads is dropped.
    setTimeout(() => {
      this.stepPending = false;
      void this.step();
    }, MAP_TIMES_MS.paging);
  }

  /** The next page: its new stores join the map and the carousel; an empty page ends paging. */
  async step(): Promise<void> {
    this.offset += MAP_PAGE_SIZE;
    const record = await this.read();
    if (this.closed) return;
    // Offline, every page is the whole cache: stores seen before end the paging too.
    const fresh = this.fresh(record.stores ?? []);
    if (fresh.length === 0) return;
    this.stores.push(...fresh);
    this.fetch.setStoresCountUpdate(this.stores.length);
    const markers = new Set(this.fetch.markers);
    for (const store of fresh) {
      const marker = this.markerOf(store);
      if (marker) markers.add(marker);
    }
    this.fetch.setMarkersUpdate([...this.stores], markers);
    this.fetchBg();
  }

  /** The map is ready: its style, a marker per loaded store, and 500 ms later the camera fit. */
  onMapCreated(controller: MapController, dark: boolean): void {
    if (this.closed) return;
    this.controller = controller;
    const style = dark ? this.darkStyle : this.lightStyle;
    if (style !== undefined) controller.setMapStyle(style);
    const markers = new Set<MapMarker>();
    for (const store of this.stores) {
      const marker = this.markerOf(store);
      if (marker) markers.add(marker);
    }
    this.fetch.setMarkersUpdate([...this.stores], markers);
    this.later(MAP_TIMES_MS.cameraFit, () => this.fitCamera());
  }

  /** The centre slide is now the store at this index of the shared list. */
  onPageChanged(index: number): void {
    const store = this.fetch.stores[index];
    if (!store) return;
    this.distance.value = store.distance ?? 0;
    const marker = store.marker as MapMarker | undefined;
    if (!marker || !this.controller) return;
    this.controller.animateCamera({
      kind: 'position',
      camera: { target: marker.position, zoom: STORE_ZOOM, bearing: 0, tilt: 0 },
    });
    this.controller.showMarkerInfoWindow(marker.id);
  }

  /** The title bar's button: to the user at zoom 12, once the position and the map are known. */
  showMyLocation(): void {
    if (!this.position || !this.controller) return;
    this.controller.animateCamera({
      kind: 'position',
      camera: { target: this.position, zoom: STORE_ZOOM, bearing: 0, tilt: 0 },
    });
  }

  /** The page has closed: its timers stop and nothing it reads later is shown or counted. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The store's marker, also kept in the store; none for a store without a position. */
  private markerOf(store: Store): MapMarker | undefined {
    if (!hasPosition(store)) return undefined;
    const marker: MapMarker = {
      id: String(store.storeId),
      position: { latitude: store.lat, longitude: store.lon },
      icon: this.pin(),
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: store.storeName ?? '', snippet: store.storeAddress ?? '' },
      onTap: () => {
        const index = this.stores.indexOf(store);
        if (index >= 0) this.carousel.current?.animateToPage(index);
      },
    };
    store.marker = marker;
    return marker;
  }

  private fitCamera(): void {
    const positions = [...this.fetch.markers].map((m) => m.position);
    if (positions.length === 0 || !this.controller) return;
    const bounds = locator.get(Services).boundsFromLatLngList(positions);
    this.controller.moveCamera({ kind: 'bounds', bounds, padding: FIT_MARGIN });
  }

  private async read(): Promise<DataHandler> {
    try {
      return await locator.get(DataParser).fetchStoresMap(this.offset);
    } catch (e) {
      log(`fetchStoresMap: ${String(e)}`);
      return new DataHandler();
    }
  }

  /** The stores not loaded yet, by id. */
  private fresh(stores: Store[]): Store[] {
    const known = new Set(this.stores.map((s) => s.storeId));
    return stores.filter((s) => s.storeId === undefined || !known.has(s.storeId));
  }
}
