/**
 * A stand-in of the maps service's JavaScript map for the production build's journey: the global
 * the service's bootstrap defines (`google.maps` with `importLibrary`, `Map`, `event`), enough for
 * @vis.gl/react-google-maps to draw its map into a div, and `window.fakeServiceMap` to play the
 * merchant's drag. Kept as text: it runs in the page, not in Node.
 */
export const FAKE_MAPS_SERVICE = `(() => {
  const listeners = new Map();
  const on = (target, type) => {
    let byType = listeners.get(target);
    if (!byType) listeners.set(target, (byType = new Map()));
    let set = byType.get(type);
    if (!set) byType.set(type, (set = new Set()));
    return set;
  };
  const event = {
    addListener(target, type, fn) {
      const set = on(target, type);
      set.add(fn);
      return { remove: () => set.delete(fn) };
    },
    clearInstanceListeners(target) { listeners.delete(target); },
    trigger(target, type) { for (const fn of [...on(target, type)]) fn(); },
  };
  class LatLng {
    constructor(lat, lng) { this.a = lat; this.b = lng; }
    lat() { return this.a; }
    lng() { return this.b; }
    toJSON() { return { lat: this.a, lng: this.b }; }
  }
  const plain = (c) => (typeof c.lat === 'function' ? c.toJSON() : c);
  class FakeMap {
    constructor(div, options) {
      this.div = div;
      this.options = { ...options };
      this.center = plain(options.center || { lat: 0, lng: 0 });
      this.zoom = options.zoom ?? 2;
      div.setAttribute('data-testid', 'service-map');
      window.fakeServiceMap = this;
      // Like the service, idle once the first picture is drawn: after its listeners are on.
      setTimeout(() => this.settle(), 100);
    }
    getDiv() { return this.div; }
    setOptions(options) { Object.assign(this.options, options); }
    getCenter() { return new LatLng(this.center.lat, this.center.lng); }
    getZoom() { return this.zoom; }
    getHeading() { return 0; }
    getTilt() { return 0; }
    getBounds() {
      const { lat, lng } = this.center;
      return { toJSON: () => ({ north: lat + 0.01, south: lat - 0.01, east: lng + 0.01, west: lng - 0.01 }) };
    }
    fitBounds() {}
    addListener(type, fn) { return event.addListener(this, type, fn); }
    moveCamera(camera) {
      if (camera.center) this.center = plain(camera.center);
      if (camera.zoom !== undefined) this.zoom = camera.zoom;
      this.changed();
      setTimeout(() => this.settle(), 0);
    }
    changed() {
      event.trigger(this, 'center_changed');
      event.trigger(this, 'bounds_changed');
    }
    settle() { event.trigger(this, 'idle'); }
    /** The merchant drags the map until \\\`lat, lng\\\` is at the centre, then lets go. */
    dragTo(lat, lng) {
      event.trigger(this, 'dragstart');
      this.center = { lat, lng };
      this.changed();
      event.trigger(this, 'dragend');
      this.settle();
    }
  }
  const settings = {};
  const maps = { version: '3.61.1', Map: FakeMap, LatLng, event, Settings: { getInstance: () => settings } };
  maps.importLibrary = async () => maps;
  window.google = { maps };
})();`;
