/**
 * Contract of the map view: a camera that can be moved to a position at a zoom, and the camera's
 * events (created, move started, moving, idle), in the order Google's map reports them. The map
 * always shows the device's position with a my-location button, a compass, zoom buttons and the
 * map toolbar; moving, zooming and rotating by gesture are allowed, tilting is not.
 * Android/iOS: react-native-maps with Google's provider (index.native.tsx); web: the maps
 * service's JavaScript map, or a pannable stand-in of our own (index.web.tsx); tests: fake.tsx.
 */
import type { GeoPosition } from '../location/types';

export interface MapCamera {
  target: GeoPosition;
  zoom: number;
}

/** What the screen holds once the map exists. */
export interface MapController {
  /** Moves the camera; the map then reports moving and, when it settles, idle. */
  moveCamera(camera: MapCamera): void;
}

export interface PlatformMapViewProps {
  /** Where the camera starts (bearing 0, no tilt); read once, when the map is made. */
  initialCamera: MapCamera;
  /** The map exists and can be moved. */
  onMapCreated(controller: MapController): void;
  onCameraMoveStarted?(): void;
  /** The camera moves (gesture or `moveCamera`); `target` is the position at the centre. */
  onCameraMove(target: GeoPosition): void;
  /** The camera has settled (also once after the map is made). */
  onCameraIdle(): void;
  /**
   * The maps service's key (the one the server sends). The web map needs it; the phone's map SDK
   * has its own, fixed at build time.
   */
  apiKey?: string;
  testID?: string;
}
