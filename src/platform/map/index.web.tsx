import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';

import { chooseWebMap, MAP_UNAVAILABLE, type ScriptState, watchMapsScript } from './mapsScript';
import { ServiceMapView } from './ServiceMap';
import { StandInMapView } from './StandInMap';
import type { PlatformMapViewProps } from './types';

export * from './types';

/**
 * The map on web: the maps service's JavaScript map when there is a key and its script loads;
 * our coordinate grid when the build asks for it (the local demo) or, saying so in one line over
 * it, when there is no key or the script cannot be had.
 */
export function PlatformMapView(props: PlatformMapViewProps) {
  const choice = chooseWebMap(settings.MapStandIn, props.apiKey, settings.MapsScriptUrl);
  const scriptUrl = choice.kind === 'service' ? choice.scriptUrl : undefined;
  const [script, setScript] = useState<{ url: string; state: Exclude<ScriptState, 'loading'> }>();
  useEffect(() => {
    if (scriptUrl === undefined) return undefined;
    return watchMapsScript(scriptUrl, (state) => setScript({ url: scriptUrl, state }));
  }, [scriptUrl]);

  if (choice.kind === 'stand-in') return <StandInMapView {...props} notice={choice.notice} />;
  const state: ScriptState = script && script.url === scriptUrl ? script.state : 'loading';
  if (state === 'failed') return <StandInMapView {...props} notice={MAP_UNAVAILABLE} />;
  if (state === 'loading') return <View style={styles.box} testID={props.testID} />;
  return <ServiceMapView {...props} apiKey={choice.key} />;
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
