// The maps service's interactive script as the development build and the browser tests get it
// from the stand-in: the constructors the map page uses, drawing a plain grey map box with its
// circles, and a record of every option they were given in `window.__standInMaps`.
(function () {
  'use strict';

  // An existing record is reused, so running the script again on the same page adds to it and
  // indexes go on counting.
  var record = (window.__standInMaps = window.__standInMaps || { maps: [], circles: [] });

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };

  // Accepts the forms a position may come in: this script's own LatLng, an object with lat() and
  // lng() methods, or a plain { lat, lng }. The method form has to be tested before the plain one,
  // or the functions themselves would be turned into NaN.
  function toLatLng(value) {
    if (value instanceof LatLng) return value;
    if (value && typeof value.lat === 'function') return new LatLng(value.lat(), value.lng());
    return new LatLng(value && value.lat, value && value.lng);
  }

  /** A copy that survives JSON: positions as { lat, lng }, maps as their index, no functions. */
  function plain(value) {
    if (value instanceof LatLng) return value.toJSON();
    // Must come before the general object case: a map lists its circles and each circle points
    // back at its map, so copying key by key would never end.
    if (value instanceof StandInMap) return { map: value.index };
    if (Array.isArray(value)) return value.map(plain);
    if (value && typeof value === 'object') {
      var copy = {};
      Object.keys(value).forEach(function (key) {
        if (typeof value[key] !== 'function') copy[key] = plain(value[key]);
      });
      return copy;
    }
    return value;
  }

  // Ground resolution of Web Mercator with 256-pixel tiles: the equator's value at zoom 0, shrunk
  // by the cosine of the latitude and halved per zoom level. At latitude 60 and zoom 10 that is
  // 156543 * 0.5 / 1024, about 76.4 metres.
  function metresPerPixel(latitude, zoom) {
    return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / Math.pow(2, zoom);
  }

  function StandInMap(element, options) {
    this.element = element;
    // A shallow copy, so later setOptions calls don't write into the caller's object.
    this.options = Object.assign({}, options);
    this.circles = [];
    // Taken before the push, so it is the position of this map's own entry in the record.
    this.index = record.maps.length;
    record.maps.push({ elementId: (element && element.id) || '', options: plain(this.options) });
    this._draw();
  }
  StandInMap.prototype._draw = function () {
    // Without an element no box is made; circles put on such a map are recorded but not drawn.
    if (!this.element) return;
    if (!this.options.noClear) this.element.textContent = '';
    var box = document.createElement('div');
    box.className = 'stand-in-map';
    box.setAttribute('data-map', String(this.index));
    box.style.cssText =
      'position:absolute;inset:0;overflow:hidden;background:#e5e3df;' +
      'background-image:linear-gradient(#dcd9d2 1px,transparent 1px),' +
      'linear-gradient(90deg,#dcd9d2 1px,transparent 1px);background-size:64px 64px';
    // The box is positioned absolutely and would otherwise fill some ancestor instead of this
    // element.
    if (getComputedStyle(this.element).position === 'static') {
      this.element.style.position = 'relative';
    }
    this.element.appendChild(box);
    this.box = box;
    this.circles.forEach(function (circle) {
      circle._draw();
    });
  };
  StandInMap.prototype.getDiv = function () {
    return this.element;
  };
  StandInMap.prototype.getCenter = function () {
    return toLatLng(this.options.center);
  };
  StandInMap.prototype.getZoom = function () {
    return this.options.zoom;
  };
  StandInMap.prototype.setCenter = function (center) {
    // Goes through setOptions so that the record and the circles follow the new centre.
    this.setOptions({ center: center });
  };
  StandInMap.prototype.setZoom = function (zoom) {
    this.setOptions({ zoom: zoom });
  };
  StandInMap.prototype.setOptions = function (options) {
    // Merges, so options not mentioned keep their values. The record then gets a fresh copy, and
    // the circles are redrawn because their place and size depend on centre and zoom; the box
    // itself stays.
    Object.assign(this.options, options);
    record.maps[this.index].options = plain(this.options);
    this.circles.forEach(function (circle) {
      circle._draw();
    });
  };

  function Circle(options) {
    this.options = Object.assign({}, options);
    this.map = null;
    this.index = record.circles.length;
    // The entry has to exist before setMap runs, since setMap writes to it by index.
    record.circles.push({ options: plain(this.options) });
    if (this.options.map) this.setMap(this.options.map);
  }
  // Leaves the old map before joining the new one, so a circle is in one map's list at a time, and
  // just once even when given the same map again. Null takes it off the page but keeps its entry
  // in the record.
  Circle.prototype.setMap = function (map) {
    if (this.map) {
      var at = this.map.circles.indexOf(this);
      // Otherwise the old map would go on redrawing this circle whenever its options change.
      if (at >= 0) this.map.circles.splice(at, 1);
    }
    if (this.element) this.element.remove();
    this.element = null;
    this.map = map || null;
    record.circles[this.index].options = plain(Object.assign(this.options, { map: this.map }));
    if (this.map) {
      this.map.circles.push(this);
      this._draw();
    }
  };
  Circle.prototype.getMap = function () {
    return this.map;
  };
  Circle.prototype.getCenter = function () {
    return toLatLng(this.options.center);
  };
  Circle.prototype.getRadius = function () {
    return this.options.radius;
  };
  Circle.prototype._draw = function () {
    if (!this.map || !this.map.box) return;
    if (this.element) this.element.remove();
    var o = this.options;
    var centre = this.map.getCenter();
    var own = this.getCenter();
    var zoom = Number(this.map.getZoom()) || 0;
    // One scale, taken at the map's centre, serves for radius and offsets alike. At 76.4 metres
    // per pixel, a radius of 5000 metres becomes about 65.4 pixels.
    var scale = metresPerPixel(centre.lat(), zoom);
    var radius = Number(o.radius) / scale;
    var weight = o.strokeWeight === undefined ? 3 : Number(o.strokeWeight);
    // Both positions are near each other, so a flat projection places the circle well enough.
    var dx =
      ((own.lng() - centre.lng()) * 111320 * Math.cos((centre.lat() * Math.PI) / 180)) / scale;
    // Screen y grows downwards, so a circle north of the centre gets a negative offset.
    var dy = ((centre.lat() - own.lat()) * 110574) / scale;
    // Half the stroke lies outside the radius on each side: radius 65.4 with weight 3 needs 133.8
    // pixels.
    var size = 2 * radius + weight;
    var svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('class', 'stand-in-circle');
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    // The 50% plus offset gives where the circle's centre belongs; the translate then pulls the
    // picture back by half its own size to put its middle there.
    svg.style.cssText =
      'position:absolute;left:calc(50% + ' +
      dx +
      'px);top:calc(50% + ' +
      dy +
      'px);' +
      'transform:translate(-50%,-50%);overflow:visible;pointer-events:none';
    var circle = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
    circle.setAttribute('cx', String(size / 2));
    circle.setAttribute('cy', String(size / 2));
    circle.setAttribute('r', String(radius));
    circle.setAttribute('fill', o.fillColor || '#000000');
    // Compared with undefined so that an opacity of 0 is kept and not replaced by the default.
    circle.setAttribute('fill-opacity', String(o.fillOpacity === undefined ? 0.3 : o.fillOpacity));
    circle.setAttribute('stroke', o.strokeColor || '#000000');
    circle.setAttribute(
      'stroke-opacity',
      String(o.strokeOpacity === undefined ? 1 : o.strokeOpacity),
    );
    circle.setAttribute('stroke-width', String(weight));
    svg.appendChild(circle);
    this.map.box.appendChild(svg);
    this.element = svg;
  };

  // Hands back an object with remove(), so callers can detach a listener as usual; the handler
  // itself is dropped and never called.
  function noListener() {
    return { remove: function () {} };
  }

  // Keeps whatever else is on window.google, but replaces its maps part.
  window.google = window.google || {};
  window.google.maps = {
    Map: StandInMap,
    Circle: Circle,
    LatLng: LatLng,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    event: {
      addListener: noListener,
      addDomListener: noListener,
      clearInstanceListeners: function () {},
      trigger: function () {},
    },
  };
})();
