import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';

import { chooseWebMap, MAP_UNAVAILABLE, watchMapsScript } from './mapsScript';
import type { ServiceMapView } from './ServiceMap';
import { StandInMapView } from './StandInMap';
import type { PlatformMapViewProps } from './types';

export * from './types';

type ServiceMapComponent = typeof ServiceMapView;

let serviceMapCode: Promise<ServiceMapComponent> | undefined;

/** The service map's code (the map library with it) comes in a chunk of its own, when first drawn. */
function loadServiceMap(): Promise<ServiceMapComponent> {
  serviceMapCode ??= import('./ServiceMap').then(
    (code) => code.ServiceMapView,
    (error: unknown) => {
      serviceMapCode = undefined;
      throw error;
    },
  );
  return serviceMapCode;
}

type Loaded = { url: string } & (
  { state: 'ready'; Map: ServiceMapComponent } | { state: 'failed' }
);

/**
 * The map on web: the maps service's JavaScript map when there is a key and its script loads;
 * our coordinate grid when the build asks for it (the local demo) or, saying so in one line over
 * it, when there is no key or the script cannot be had.
 */
export function PlatformMapView(props: PlatformMapViewProps) {
  const choice = chooseWebMap(settings.MapStandIn, props.apiKey, settings.MapsScriptUrl);
  const scriptUrl = choice.kind === 'service' ? choice.scriptUrl : undefined;
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    if (scriptUrl === undefined) return undefined;
    let failed = false;
    const fail = () => {
      failed = true;
      setLoaded({ url: scriptUrl, state: 'failed' });
    };
    const stop = watchMapsScript(scriptUrl, (state) => {
      if (state === 'failed') return fail();
      loadServiceMap().then((Map) => {
        if (!failed) setLoaded({ url: scriptUrl, state: 'ready', Map });
      }, fail);
    });
    return () => {
      failed = true;
      stop();
    };
  }, [scriptUrl]);

  if (choice.kind === 'stand-in') return <StandInMapView {...props} notice={choice.notice} />;
  if (!loaded || loaded.url !== scriptUrl) {
    return <View style={styles.box} testID={props.testID} />;
  }
  if (loaded.state === 'failed') return <StandInMapView {...props} notice={MAP_UNAVAILABLE} />;
  const ServiceMap = loaded.Map;
  return <ServiceMap {...props} apiKey={choice.key} />;
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
