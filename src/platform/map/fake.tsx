import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { GeoPosition } from '../location/types';

import type { MapCamera, MapController, PlatformMapViewProps } from './types';

export * from './types';

/** A map controller that only records where it was asked to move. */
export interface FakeMapController extends MapController {
  readonly moves: MapCamera[];
}

export function createFakeMapController(): FakeMapController {
  const moves: MapCamera[] = [];
  return { moves, moveCamera: (camera) => void moves.push(camera) };
}

/** A map drawn by `FakeMapView`, driven by the test as a merchant's gestures would drive it. */
export interface FakeMap {
  readonly props: PlatformMapViewProps;
  readonly controller: FakeMapController;
  /** The merchant drags the map until `target` is at the centre, then lets go. */
  dragTo(target: GeoPosition): void;
}

const drawn: FakeMap[] = [];

/** The maps drawn since the last `forgetFakeMaps()`, oldest first. */
export function fakeMaps(): readonly FakeMap[] {
  return drawn;
}

export function forgetFakeMaps(): void {
  drawn.length = 0;
}

/**
 * The map for tests (`jest.mock('@/platform/map', () => require('@/platform/map/fake'))`): made at
 * once on mount, its camera moves reported only when the test drives them.
 */
export function PlatformMapView(props: PlatformMapViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const controller = createFakeMapController();
    const map: FakeMap = {
      get props() {
        return latest.current;
      },
      controller,
      dragTo(target) {
        latest.current.onCameraMoveStarted?.();
        latest.current.onCameraMove(target);
        latest.current.onCameraIdle();
      },
    };
    drawn.push(map);
    latest.current.onMapCreated(controller);
  }, []);
  return <View testID={props.testID ?? 'map'} />;
}
