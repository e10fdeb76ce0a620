import { APIProvider, Map, type MapCameraChangedEvent, useMap } from '@vis.gl/react-google-maps';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goToMyLocation, MyLocationButton } from './MyLocationButton';
import type { MapController, PlatformMapViewProps } from './types';

const toLatLng = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
  lat: latitude,
  lng: longitude,
});

/** Hands the screen its controller once the service's map exists. */
function MapReady({
  latest,
  onController,
}: {
  latest: RefObject<PlatformMapViewProps>;
  onController: (controller: MapController) => void;
}) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const controller: MapController = {
      moveCamera: ({ target, zoom }) => map.moveCamera({ center: toLatLng(target), zoom }),
    };
    onController(controller);
    latest.current.onMapCreated(controller);
  }, [map, latest, onController]);
  return null;
}

/**
 * The maps service's own JavaScript map (through @vis.gl/react-google-maps, the script already
 * loaded): its camera events reported as the contract has them, moving while the camera changes
 * and idle when the service says so (also once after the map is made).
 */
export function ServiceMapView(props: PlatformMapViewProps & { apiKey: string }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const controller = useRef<MapController | undefined>(undefined);
  const moving = useRef(false);
  const [initial] = useState(props.initialCamera);
  const onController = useCallback((made: MapController) => {
    controller.current = made;
  }, []);
  // Stable handlers: the library subscribes again whenever one changes.
  const onCameraChanged = useCallback(({ detail }: MapCameraChangedEvent) => {
    if (!moving.current) {
      moving.current = true;
      latest.current.onCameraMoveStarted?.();
    }
    latest.current.onCameraMove({ latitude: detail.center.lat, longitude: detail.center.lng });
  }, []);
  const onIdle = useCallback(() => {
    moving.current = false;
    latest.current.onCameraIdle();
  }, []);
  return (
    <View style={styles.box} testID={props.testID}>
      <APIProvider apiKey={props.apiKey}>
        <Map
          style={mapStyle}
          defaultCenter={toLatLng(initial.target)}
          defaultZoom={initial.zoom}
          gestureHandling="greedy"
          zoomControl
          rotateControl
          headingInteractionEnabled
          tiltInteractionEnabled={false}
          streetViewControl={false}
          fullscreenControl={false}
          clickableIcons={false}
          onCameraChanged={onCameraChanged}
          onIdle={onIdle}
        />
        <MapReady latest={latest} onController={onController} />
      </APIProvider>
      <MyLocationButton onPress={() => void goToMyLocation(controller.current)} />
    </View>
  );
}

const mapStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
