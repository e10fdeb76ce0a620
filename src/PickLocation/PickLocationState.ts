/**
 * The location screen's state: the map centre under the pin, the address the map service reports
 * for it, the shop's own address as typed, and the place search with its suggestions.
 */
import { globals } from '@/globals';
import { ShopResponse } from '@/Model/ShopResponse';
import { type GeoPosition, platform } from '@/platform';
import type { MapCamera, MapController } from '@/platform/map/types';
import { NO_INTERNET, postJson, withData } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { HideKeyboard } from '@/utilities/keyboard';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { adoptShop, currentSession, sessionFields } from '@/utilities/session';

import { latLngText, position, readStoredLocation } from './coordinates';
import {
  descriptionOf,
  forwardGeocodingUrl,
  getJson,
  placeSuggestionsUrl,
  type Prediction,
  readFirstAddress,
  readGeocodedPosition,
  readPredictions,
  reverseGeocodingUrl,
} from './mapsServices';

/** Where the map opens when the shop has no position and the device gives none. */
export const DEFAULT_CENTRE: GeoPosition = { latitude: 21.712617, longitude: 72.995964 };
/** The zoom of the first camera and of every camera move. */
export const CAMERA_ZOOM = 18.0;
/** A search is sent this long after the last change of the search field. */
export const SEARCH_DELAY_MS = 500;

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied.';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied.';
export const NO_ADDRESS_FOUND = 'No address found';
export const ENTER_ADDRESS = 'Please Enter Proper Business Address';

export class PickLocationState extends ObservableState {
  /** The map position under the pin; what "Confirm" sends. */
  centre: GeoPosition = DEFAULT_CENTRE;
  /** The line after "Near by : ": the address reported for the centre, or a message. */
  nearbyAddress = '';
  /** The field "Enter your Proper Address". */
  address = '';
  searchText = '';
  /** Sent as "sessiontoken"; nothing ever sets it. */
  readonly searchToken = '';
  suggestions: readonly Prediction[] = [];
  /** Whether the suggestion list stands in place of the bottom panel. */
  suggestionsShown = false;
  /** True while "Confirm" waits for its reply: another press does nothing. */
  confirming = false;
  /** The camera the map starts with. */
  readonly initialCamera: MapCamera;

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private controller: MapController | undefined;
  private waitingForMap: ((controller: MapController) => void)[] = [];
  private started = false;

  constructor(private readonly deps: ScreenDeps) {
    super();
    const shop = globals.Baseaccount;
    const stored = readStoredLocation(shop.LocationLatLong);
    if (stored) this.centre = stored;
    this.address = shop.Address ?? '';
    this.initialCamera = { target: this.centre, zoom: CAMERA_ZOOM };
  }

  /**
   * The screen has opened: without a readable stored position or a stored address, the device's
   * position is looked up.
   */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const shop = globals.Baseaccount;
    if (readStoredLocation(shop.LocationLatLong) === undefined || shop.Address === undefined) {
      void this._getCurrentLocation();
    }
  }

  /** The device's position becomes the centre, if the service is on and the merchant allows it. */
  async _getCurrentLocation(): Promise<void> {
    const { location, permissions } = platform();
    try {
      if (!(await location.servicesEnabled())) {
        this.setNearby(LOCATION_SERVICES_DISABLED);
        return;
      }
      let permission = await permissions.status('location');
      if (permission === 'denied') permission = await permissions.request('location');
      if (this.disposed) return;
      if (permission === 'denied') {
        this.setNearby(LOCATION_DENIED);
        return;
      }
      if (permission === 'permanentlyDenied') {
        this.setNearby(LOCATION_DENIED_FOREVER);
        return;
      }
      const here = await location.currentPosition();
      if (this.disposed) return;
      this.centre = position(here.latitude, here.longitude);
      void this.getAddressFromLatLng(this.centre);
      this.controller?.moveCamera({ target: this.centre, zoom: CAMERA_ZOOM });
      this.changed();
    } catch (error) {
      debugLog('No device position: ', error);
    }
  }

  private setNearby(text: string): void {
    if (this.disposed) return;
    this.nearbyAddress = text;
    this.changed();
  }

  /** Reverse geocoding: the address the map service knows for `at` goes on the "Near by" line. */
  async getAddressFromLatLng(at: GeoPosition): Promise<void> {
    let text: string;
    try {
      const answer = await getJson(reverseGeocodingUrl(at));
      text =
        answer.status === 200
          ? (readFirstAddress(answer.json) ?? NO_ADDRESS_FOUND)
          : `Error fetching address: ${answer.status}`;
    } catch (error) {
      text = `Error fetching address: ${String(error)}`;
    }
    this.setNearby(text);
  }

  // Map events

  onMapCreated = (controller: MapController): void => {
    if (this.disposed) return;
    this.controller = controller;
    // A device position that came before the map: the map starts elsewhere, so it moves there.
    if (this.centre !== this.initialCamera.target) {
      controller.moveCamera({ target: this.centre, zoom: CAMERA_ZOOM });
    }
    const waiting = this.waitingForMap;
    this.waitingForMap = [];
    waiting.forEach((give) => give(controller));
  };

  /** The camera moves: the centre follows it and the suggestions are hidden (no redraw). */
  onCameraMove = (target: GeoPosition): void => {
    this.centre = position(target.latitude, target.longitude);
    this.suggestionsShown = false;
  };

  /** The camera has settled: its centre is looked up and the keyboard goes. */
  onCameraIdle = (): void => {
    if (this.disposed) return;
    void this.getAddressFromLatLng(this.centre);
    HideKeyboard();
  };

  private mapReady(): Promise<MapController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.waitingForMap.push(resolve));
  }

  // Search

  /** Every change of the search text (or its selection) restarts the wait before a search. */
  setSearchText = (text: string): void => {
    this.searchText = text;
    this.restartSearchTimer();
    this.changed();
  };

  onSearchSelectionChange = (): void => {
    this.restartSearchTimer();
  };

  private restartSearchTimer(): void {
    if (this.disposed) return;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.getSuggestion(this.searchText);
    }, SEARCH_DELAY_MS);
  }

  /** Place suggestions for `input` around the centre; a failure changes nothing. */
  async getSuggestion(input: string): Promise<void> {
    let predictions: Prediction[] | undefined;
    try {
      const answer = await getJson(placeSuggestionsUrl(input, this.centre, this.searchToken));
      if (answer.status !== 200) return;
      predictions = readPredictions(answer.json);
    } catch (error) {
      debugLog('Place suggestions failed: ', error);
      return;
    }
    if (predictions === undefined || this.disposed) return;
    this.suggestions = predictions;
    if (predictions.length > 0) this.suggestionsShown = true;
    this.changed();
  }

  /** The close button of the search box. */
  clearSearch = (): void => {
    this.setSearchText('');
    HideKeyboard();
    this.suggestionsShown = false;
    this.changed();
  };

  /** A suggestion is chosen: the map goes to the place it names. */
  chooseSuggestion = async (prediction: Prediction): Promise<void> => {
    this.setSearchText('');
    this.suggestionsShown = false;
    HideKeyboard();
    this.changed();
    try {
      const answer = await getJson(forwardGeocodingUrl(descriptionOf(prediction)));
      if (answer.status !== 200) throw new Error('Failed to load geocoding data');
      const found = readGeocodedPosition(answer.json);
      if (!found.ok) throw new Error(`Geocoding failed: ${found.status}`);
      if (this.disposed) return;
      this.centre = position(found.lat, found.lng);
      const controller = await this.mapReady();
      if (this.disposed) return;
      controller.moveCamera({ target: this.centre, zoom: CAMERA_ZOOM });
      this.changed();
    } catch (error) {
      debugLog('Geocoding of a suggestion: ', error);
    }
  };

  // The shop's address

  setAddress = (text: string): void => {
    this.address = text;
    this.changed();
  };

  /** "Confirm": the centre, the "Near by" line and the typed address become the shop's. */
  async update(): Promise<void> {
    if (this.confirming) return;
    const { toast } = platform();
    if (this.address === '') {
      toast.show(ENTER_ADDRESS, 'long');
      return;
    }
    this.confirming = true;
    this.changed();
    try {
      const session = currentSession();
      const result = withData(
        await postJson('Merchant_UpdateLocation', [
          ...sessionFields('UID'),
          ['GAddress', this.nearbyAddress],
          ['Address', this.address],
          ['Location', latLngText(this.centre)],
        ]),
        (body) => ShopResponse.fromJson(body.Merchant),
      );
      if (result.kind === 'failed') {
        toast.show(NO_INTERNET, 'long');
        return;
      }
      if (result.kind !== 'ok') return;
      await adoptShop(result.data, session);
      toast.show(result.resmsg, 'long');
      if (!this.disposed) this.deps.navigator.goBack();
    } finally {
      this.confirming = false;
      this.changed();
    }
  }

  override dispose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.waitingForMap = [];
    super.dispose();
  }
}
