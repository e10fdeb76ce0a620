import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { type Camera, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { goToMyLocation, MyLocationButton } from './MyLocationButton';
import type { MapController, PlatformMapViewProps } from './types';

export * from './types';

/**
 * Google's map through react-native-maps on Android. The map SDK's own key is a build setting
 * (the react-native-maps plugin in app.config.ts), not the web-service key the server sends.
 * iOS builds, which carry no Google Maps SDK, show Apple's map with the same events.
 */
const PROVIDER = Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined;

export function PlatformMapView(props: PlatformMapViewProps) {
  // The map calls back long after a render: it reads the handlers of the latest one.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const map = useRef<MapView>(null);
  const [initialCamera] = useState<Camera>(() => ({
    center: props.initialCamera.target,
    zoom: props.initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));
  const controller = useMemo<MapController>(
    () => ({
      moveCamera: ({ target, zoom }) => map.current?.animateCamera({ center: target, zoom }),
    }),
    [],
  );
  const centreOf = (region: Region) => ({
    latitude: region.latitude,
    longitude: region.longitude,
  });

  return (
    <View style={styles.box} testID={props.testID}>
      <MapView
        ref={map}
        provider={PROVIDER}
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        showsUserLocation
        showsMyLocationButton={false}
        showsCompass
        toolbarEnabled
        zoomControlEnabled
        zoomEnabled
        scrollEnabled
        rotateEnabled
        pitchEnabled={false}
        onMapReady={() => latest.current.onMapCreated(controller)}
        onRegionChangeStart={() => latest.current.onCameraMoveStarted?.()}
        onRegionChange={(region) => latest.current.onCameraMove(centreOf(region))}
        onRegionChangeComplete={(region) => {
          latest.current.onCameraMove(centreOf(region));
          latest.current.onCameraIdle();
        }}
      />
      <MyLocationButton onPress={() => void goToMyLocation(controller)} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
