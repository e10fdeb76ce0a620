/*
 * Draws a latitude and longitude grid on a canvas and turns pointer, wheel and button input into
 * camera changes. The camera lives in a ref, not in React state, so a change redraws the canvas
 * and the readout directly, without a render. Changes pass through `move`, which reports the start
 * and each step, and end in `settle`, which reports idle; the `moving` flag pairs the two. One
 * effect attaches the listeners and then hands out the controller, and its cleanup removes
 * listeners and timers.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GeoPosition } from '../location/types';

import {
  clampZoom,
  decimalsOf,
  fromWorld,
  gridStep,
  MAX_LATITUDE,
  panBy,
  toWorld,
  worldSize,
  wrapLongitude,
} from './mercator';
import { goToMyLocation, MyLocationButton } from './MyLocationButton';
import type { MapCamera, MapController, PlatformMapViewProps } from './types';

/** After the last wheel step, the camera counts as settled. */
const WHEEL_SETTLE_MS = 250;
/** Wheel distance (pixels) for one zoom level. */
const WHEEL_PER_ZOOM = 300;

/**
 * The stand-in map of the web build (the local demo's, and wherever the maps service's script
 * cannot be had, which `notice` then says in one line over it). A grid of latitude and longitude lines with their values, dragged to move and zoomed by the
 * wheel or the buttons. It reports creation, move start, moving and idle as Google's map does
 * (idle also once after it is made and after every `moveCamera`).
 */
export function StandInMapView(props: PlatformMapViewProps & { notice?: string }) {
  // The DOM listeners outlive a render, so they read the handlers through this ref; closing over
  // `props` would leave them calling outdated ones.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const readout = useRef<HTMLDivElement | null>(null);
  // Only the first render's `initialCamera` counts; a later value of that prop does not move the
  // map.
  const camera = useRef<MapCamera>({
    target: props.initialCamera.target,
    zoom: clampZoom(props.initialCamera.zoom),
  });
  // Idle reports still to come, kept so that unmounting can cancel them. The wheel's timer is held
  // apart because each wheel step replaces it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const moving = useRef(false);

  // The same `api` is kept across renders, so the effect that depends on it does not detach and
  // attach its listeners each time.
  const api = useMemo(() => {
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
      return timer;
    };
    const draw = () => {
      if (canvas.current && box.current) drawGrid(canvas.current, box.current, camera.current);
      if (readout.current) readout.current.textContent = cameraText(camera.current);
    };
    // The start is reported once per movement: ten pointer steps of one drag give one start and
    // ten `onCameraMove` calls. Zoom is clamped here, so callers may pass a value beyond the
    // range.
    const move = (next: MapCamera) => {
      camera.current = { target: next.target, zoom: clampZoom(next.zoom) };
      if (!moving.current) {
        moving.current = true;
        latest.current.onCameraMoveStarted?.();
      }
      latest.current.onCameraMove(camera.current.target);
      draw();
    };
    const settle = () => {
      // Two `moveCamera` calls in a row queue two settles; the first reports idle and the second
      // stops here.
      if (!moving.current) return;
      moving.current = false;
      latest.current.onCameraIdle();
    };
    const controller: MapController = {
      moveCamera(next) {
        move(next);
        // Even with no delay, idle comes after `moveCamera` has returned to its caller.
        later(settle, 0);
      },
    };
    return { later, draw, move, settle, controller };
  }, []);

  useEffect(() => {
    const element = box.current;
    const pending = timers.current;
    if (!element) return undefined;
    api.draw();
    // Without `ResizeObserver`, a resized box is redrawn only at the next camera change.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(api.draw);
    resize?.observe(element);

    let drag: { id: number; x: number; y: number } | undefined;
    const down = (event: PointerEvent) => {
      // The zoom buttons are left out because capturing the pointer would redirect their events to
      // the box.
      if (event.button !== 0 || (event.target as Element).closest('[data-map-control]')) return;
      drag = { id: event.pointerId, x: event.clientX, y: event.clientY };
      // With capture, the release still arrives when the pointer has left the box, so the drag
      // ends.
      element.setPointerCapture?.(event.pointerId);
      element.style.cursor = 'grabbing';
    };
    const dragMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      // A press that does not move the pointer must not report a camera move.
      if (dx === 0 && dy === 0) return;
      // The next step is measured from here, not from the press, because the camera has already
      // taken this one.
      drag = { ...drag, x: event.clientX, y: event.clientY };
      const { target, zoom } = camera.current;
      api.move({ target: panBy(target, zoom, dx, dy), zoom });
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      drag = undefined;
      element.style.cursor = 'grab';
      api.settle();
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const { target, zoom } = camera.current;
      // Scrolling up has a negative `deltaY`: at zoom 16, a delta of -150 gives 16.5. The centre
      // stays fixed, wherever the pointer is.
      api.move({ target, zoom: zoom - event.deltaY / WHEEL_PER_ZOOM });
      // Restarting the wait makes a quick run of wheel steps one movement with one idle.
      if (wheelTimer.current !== undefined) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(api.settle, WHEEL_SETTLE_MS);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', dragMove);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    // A passive listener could not call `preventDefault`, and the page would scroll along with the
    // zoom.
    element.addEventListener('wheel', wheel, { passive: false });

    // Like Google's map: created, then settled once at its first camera.
    latest.current.onMapCreated(api.controller);
    // Raised by hand so that `settle` passes its guard; no move start is reported for this first
    // idle. If `onMapCreated` already moved the camera, the two queued settles still report idle
    // once.
    moving.current = true;
    api.later(api.settle, 0);

    return () => {
      resize?.disconnect();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', dragMove);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('wheel', wheel);
      pending.forEach(clearTimeout);
      pending.clear();
      if (wheelTimer.current !== undefined) clearTimeout(wheelTimer.current);
    };
  }, [api]);

  // Steps start from the nearest whole level: from 15.4, zooming in gives 16 and zooming out gives
  // 14.
  const zoomBy = (step: number) => {
    const { target, zoom } = camera.current;
    api.controller.moveCamera({ target, zoom: Math.round(zoom) + step });
  };

  // React gives the readout no children because `draw` writes its text. The my-location button
  // sits outside the box, so pressing it cannot start a drag.
  return (
    <View style={styles.box} testID={props.testID}>
      <div
        ref={box}
        data-testid={props.testID ? `${props.testID}-surface` : 'map-surface'}
        style={surfaceStyle}
      >
        <canvas ref={canvas} style={canvasStyle} />
        {props.notice ? (
          <div role="status" data-testid="map-notice" style={noticeStyle}>
            {props.notice}
          </div>
        ) : null}
        <div ref={readout} data-testid="map-camera" style={readoutStyle} />
        <div data-map-control="" style={zoomBoxStyle}>
          <button
            type="button"
            aria-label="Zoom in"
            style={zoomButtonStyle}
            onClick={() => zoomBy(1)}
          >
            +
          </button>
          <button
            type="button"
            aria-label="Zoom out"
            style={zoomButtonStyle}
            onClick={() => zoomBy(-1)}
          >
            −
          </button>
        </div>
      </div>
      <MyLocationButton onPress={() => void goToMyLocation(api.controller)} />
    </View>
  );
}

/** "21.712617, 72.995964 · zoom 18" */
function cameraText({ target, zoom }: MapCamera): string {
  // A fractional zoom keeps one decimal even when it rounds up: 15.96 reads "16.0".
  const zoomText = Number.isInteger(zoom) ? String(zoom) : zoom.toFixed(1);
  return `${target.latitude.toFixed(6)}, ${target.longitude.toFixed(6)} · zoom ${zoomText}`;
}

function drawGrid(canvas: HTMLCanvasElement, box: HTMLDivElement, { target, zoom }: MapCamera) {
  const width = box.clientWidth;
  const height = box.clientHeight;
  const ratio = globalThis.devicePixelRatio || 1;
  // The canvas holds device pixels: a box of 400 by 300 at ratio 2 needs 800 by 600. It is resized
  // only on a difference, since setting either dimension clears the canvas and resets its state.
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // This replaces the previous transform, so the ratio does not build up over redraws, and the
  // drawing below can use CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = '#EEF1E6';
  ctx.fillRect(0, 0, width, height);

  const centre = toWorld(target, zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const corner = (x: number, y: number): GeoPosition =>
    fromWorld({ x: left + x, y: top + y }, zoom);
  const topLeft = corner(0, 0);
  const bottomRight = corner(width, height);
  const step = gridStep(zoom);
  const decimals = decimalsOf(step);

  ctx.lineWidth = 1;
  ctx.font = '11px sans-serif';
  ctx.textBaseline = 'top';

  // Lines of longitude (the world may wrap inside a wide view at low zoom).
  const world = worldSize(zoom);
  // The edges stay unwrapped, so west is below east even across the 180 degree line. With a world
  // 512 pixels wide and `left` at -128, the west edge is -270.
  const westEdge = (left / world) * 360 - 180;
  const eastEdge = ((left + width) / world) * 360 - 180;
  // Starts at the first multiple of the step inside the view: a west edge of 72.93 with a step of
  // 0.05 gives 72.95.
  for (let lng = Math.ceil(westEdge / step) * step; lng <= eastEdge; lng += step) {
    const x = ((lng + 180) / 360) * world - left;
    const major = isMajor(lng, step);
    ctx.strokeStyle = major ? '#B7BFA5' : '#D5DACB';
    ctx.beginPath();
    ctx.moveTo(Math.round(x) + 0.5, 0);
    // The half pixel centres a one-pixel line on a pixel column instead of spreading it over two.
    ctx.lineTo(Math.round(x) + 0.5, height);
    ctx.stroke();
    ctx.fillStyle = '#6B7359';
    ctx.fillText(wrapLongitude(lng).toFixed(decimals), x + 3, 3);
  }
  // Lines of latitude.
  const north = Math.min(MAX_LATITUDE, topLeft.latitude);
  const south = Math.max(-MAX_LATITUDE, bottomRight.latitude);
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    // Latitude is not spaced evenly in this projection, so each line is projected, where longitude
    // needs only a proportion.
    const y = toWorld({ latitude: lat, longitude: 0 }, zoom).y - top;
    const major = isMajor(lat, step);
    ctx.strokeStyle = major ? '#B7BFA5' : '#D5DACB';
    ctx.beginPath();
    ctx.moveTo(0, Math.round(y) + 0.5);
    ctx.lineTo(width, Math.round(y) + 0.5);
    ctx.stroke();
    ctx.fillStyle = '#6B7359';
    ctx.fillText(lat.toFixed(decimals), 3, y + 3);
  }
}

function isMajor(value: number, step: number): boolean {
  const steps = Math.round(value / step);
  return steps % 5 === 0;
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

/**
 * `touchAction` stops the browser from taking a touch drag as scrolling, which would cancel the
 * pointer midway.
 */
const surfaceStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  cursor: 'grab',
  touchAction: 'none',
  userSelect: 'none',
} as const;

const canvasStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const readoutStyle = {
  position: 'absolute',
  left: 6,
  bottom: 6,
  padding: '2px 6px',
  borderRadius: 4,
  background: 'rgba(255,255,255,0.85)',
  color: '#333333',
  font: '11px sans-serif',
  pointerEvents: 'none',
} as const;

/**
 * The right padding of 60 keeps the text clear of the my-location button, which reaches 52 pixels
 * in from the edge (12 offset plus 40 width).
 */
const noticeStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  padding: '4px 60px 4px 8px',
  background: 'rgba(255,248,225,0.95)',
  color: '#5D4037',
  font: '12px sans-serif',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  pointerEvents: 'none',
} as const;

const zoomBoxStyle = {
  position: 'absolute',
  right: 12,
  bottom: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

const zoomButtonStyle = {
  width: 36,
  height: 36,
  border: 0,
  borderRadius: 4,
  background: 'rgba(255,255,255,0.92)',
  boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
  fontSize: 20,
  color: '#444444',
  cursor: 'pointer',
} as const;
