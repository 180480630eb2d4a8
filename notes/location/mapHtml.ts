// The location picker's map page as one HTML text. Every outside value enters it as data only:
// escaped in markup, a JSON string (with "<" escaped) in the script. The map library is inlined;
// the page asks only the configured tile and geocoding services.
import { MAP_SERVICES } from './mapServices';

export const DEFAULT_MAP_CENTER = { latitude: 22.5431, longitude: 114.0579 } as const;

/**
 * Plain, unescaped text: buildMapHtml does the escaping, so text escaped beforehand would show its
 * entities. An empty title or address means there is none.
 */
export type MapPagePlace = { title: string; address: string; latitude: number; longitude: number };

/**
 * The first three labels go into the markup only. selectedLabel also goes into the page's config,
 * because the script names a place with it whenever a lookup gives no name.
 */
export type MapPageLabels = {
  searchPlaceholder: string;
  searchButton: string;
  confirmButton: string;
  selectedLabel: string;
};

/**
 * tileUrl keeps its {z}, {x} and {y} marks for the map library to fill in. geocodeUrl must not end
 * in a slash, because the page appends "/reverse" or "/search" to it directly.
 */
export type MapPageServices = { tileUrl: string; geocodeUrl: string };

/** The map library's script and stylesheet, written into the page. */
export type MapLibrary = { script: string; style: string };

/** Loaded when the picker opens: the library is a chunk of its own, not part of the app's start. */
export async function loadMapLibrary(): Promise<MapLibrary> {
  // A failed import rejects the returned promise, so the caller has to handle it. Once loaded, the
  // module is cached and later calls get the same two texts.
  const source = await import('./leafletSource.generated');
  return { script: source.LEAFLET_SCRIPT, style: source.LEAFLET_STYLE };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  // One pass over the input, so the "&" of an entity just written is not escaped again: "a<b"
  // becomes "a&lt;b", not "a&amp;lt;b". Both quote characters are covered, which lets the result
  // stand inside a quoted attribute as well as in text.
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** A JSON value that no text inside it can end the script it stands in, nor break a line of it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A coordinate from a route parameter: the first of a list; blank or not a finite number gives the default. */
export function readNumber(value: unknown, fallback: number): number {
  // An empty list gives undefined here and so ends at the fallback, as does a list whose first
  // entry is itself a list.
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'number') return Number.isFinite(first) ? first : fallback;
  // Blank text has to be caught before the conversion: Number('   ') is 0, which would pass as a
  // real coordinate.
  if (typeof first !== 'string' || first.trim() === '') return fallback;
  // Number reads the whole text or gives NaN, so "12abc" yields the fallback, where parseFloat
  // would have given 12.
  const number = Number(first);
  return Number.isFinite(number) ? number : fallback;
}

/**
 * An HTML parser ends a script at the first "</script", even inside a JavaScript string. Writing
 * "<\/script" hides it from the parser, and within a string or regular expression the added
 * backslash does not change the meaning. The captured word keeps its case.
 */
const escapeScriptText = (source: string): string => source.replace(/<\/(script)/gi, '<\\/$1');

/**
 * The ids here are shared with the markup in buildMapHtml and with PAGE_SCRIPT, so a rename has to
 * reach all three. The bottom map controls are lifted by --panel-height, which the script sets to
 * the panel's height plus 8px; 180px holds until then. The pin is a square with one sharp corner,
 * turned so that the corner points straight down, which is why the script anchors the 24px icon at
 * [12, 24], its bottom centre.
 */
const PAGE_STYLE = `
html,body{margin:0;padding:0;height:100%;overflow:hidden;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Noto Sans","Noto Sans CJK SC",sans-serif;-webkit-text-size-adjust:100%}
#map{position:absolute;top:0;left:0;right:0;bottom:0}
#panel{position:absolute;left:0;right:0;bottom:0;z-index:1000;background:#fff;border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,.12);padding:12px 16px calc(12px + env(safe-area-inset-bottom));box-sizing:border-box}
#search-row{display:flex;gap:8px}
#search-input{flex:1;min-width:0;height:40px;border:1px solid #dcdfe6;border-radius:10px;padding:0 12px;font-size:15px;outline:none;box-sizing:border-box}
#search-input:focus{border-color:#4f6ef7}
button{font:inherit;cursor:pointer;border:0}
#search-button{height:40px;padding:0 16px;border-radius:10px;background:#eef1fe;color:#4f6ef7;font-size:15px;font-weight:600;white-space:nowrap}
#picked{margin:12px 0;padding:10px 12px;border-radius:10px;background:#f5f6f8}
#picked-title{font-size:15px;font-weight:600;color:#1f2329;overflow-wrap:anywhere}
#picked-address{margin-top:2px;font-size:12px;color:#6b7280;overflow-wrap:anywhere}
#picked-address:empty{display:none}
#confirm{width:100%;height:44px;border-radius:12px;background:#4f6ef7;color:#fff;font-size:16px;font-weight:600}
.pin{width:24px;height:24px;border-radius:50% 50% 50% 0;background:#e5484d;transform:rotate(-45deg);border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4);box-sizing:border-box}
.leaflet-bottom.leaflet-right{margin-bottom:var(--panel-height,180px)}
.leaflet-bottom.leaflet-left{margin-bottom:var(--panel-height,180px)}
`;

// Runs inside the page. Lookups carry a number: only the newest one's answer may name the place.
const PAGE_SCRIPT = `
(function(){
  var C = JSON.parse(document.getElementById('map-config').textContent);
  function post(message){
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var titleEl = document.getElementById('picked-title');
  var addressEl = document.getElementById('picked-address');
  var input = document.getElementById('search-input');
  var panel = document.getElementById('panel');
  function fitPanel(){ document.documentElement.style.setProperty('--panel-height', (panel.offsetHeight + 8) + 'px'); }
  var picked = { title: C.title || C.selectedLabel, address: C.address || '', latitude: C.latitude, longitude: C.longitude };
  var map = L.map('map', { zoomControl: false, attributionControl: false }).setView([C.latitude, C.longitude], 15);
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  L.control.attribution({ prefix: '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>' }).addTo(map);
  L.tileLayer(C.tileUrl, { maxZoom: 19, attribution: '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>' }).addTo(map);
  var icon = L.divIcon({ className: '', html: '<div class="pin"></div>', iconSize: [24, 24], iconAnchor: [12, 24] });
  var marker = L.marker([C.latitude, C.longitude], { draggable: true, icon: icon }).addTo(map);
  function show(){
    titleEl.textContent = picked.title || C.selectedLabel;
    addressEl.textContent = picked.address || '';
    marker.setLatLng([picked.latitude, picked.longitude]);
    fitPanel();
  }
  function update(values){ for (var key in values) picked[key] = values[key]; show(); }
  var latest = 0;
  function lookup(path, params){
    var query = Object.keys(params).map(function(key){ return key + '=' + encodeURIComponent(params[key]); }).join('&');
    return fetch(C.geocodeUrl + path + '?' + query, { headers: { Accept: 'application/json' } }).then(function(response){
      if (!response.ok) throw new Error('status ' + response.status);
      return response.json();
    });
  }
  function firstPart(text){ return typeof text === 'string' && text !== '' ? text.split(',')[0].trim() : ''; }
  function reverse(latlng){
    var ticket = ++latest;
    var lat = latlng.lat, lng = latlng.lng;
    var coordinates = lat.toFixed(5) + ', ' + lng.toFixed(5);
    update({ title: C.selectedLabel, address: coordinates, latitude: lat, longitude: lng });
    lookup('/reverse', { format: 'jsonv2', lat: String(lat), lon: String(lng) }).then(function(answer){
      if (ticket !== latest) return;
      var name = answer && typeof answer.name === 'string' && answer.name !== '' ? answer.name : firstPart(answer && answer.display_name);
      var display = answer && typeof answer.display_name === 'string' && answer.display_name !== '' ? answer.display_name : coordinates;
      update({ title: name || C.selectedLabel, address: display });
    }).catch(function(){ if (ticket === latest) post({ type: 'map-error', message: 'reverse failed' }); });
  }
  function search(){
    var query = input.value.trim();
    if (query === '') return;
    var ticket = ++latest;
    lookup('/search', { format: 'jsonv2', limit: '1', q: query }).then(function(rows){
      if (ticket !== latest || !Array.isArray(rows) || rows.length === 0) return;
      var row = rows[0] || {};
      var lat = Number(row.lat), lng = Number(row.lon);
      if (!isFinite(lat) || !isFinite(lng)) return;
      map.setView([lat, lng], 16);
      update({
        title: typeof row.name === 'string' && row.name !== '' ? row.name : query,
        address: typeof row.display_name === 'string' && row.display_name !== '' ? row.display_name : query,
        latitude: lat, longitude: lng
      });
    }).catch(function(){ if (ticket === latest) post({ type: 'map-error', message: 'search failed' }); });
  }
  map.on('click', function(event){ reverse(event.latlng); });
  marker.on('dragend', function(){ reverse(marker.getLatLng()); });
  document.getElementById('search-button').addEventListener('click', search);
  input.addEventListener('keydown', function(event){ if (event.key === 'Enter') { event.preventDefault(); search(); } });
  document.getElementById('confirm').addEventListener('click', function(){
    post({ type: 'location-selected', title: picked.title, address: picked.address, latitude: picked.latitude, longitude: picked.longitude });
  });
  window.addEventListener('resize', fitPanel);
  show();
})();
`;

/**
 * Builds the page that shows the place and later posts the choice back. Coordinates must be
 * finite, as JSON writes NaN as null and the map would open on that. In the page, a tap or a
 * dragged pin shows the coordinates at once and the name when the lookup answers; a search changes
 * nothing until it has a result. Confirm posts what is shown at that moment, so confirming before
 * the answer sends selectedLabel with the coordinates as address.
 */
export function buildMapHtml(
  place: MapPagePlace,
  labels: MapPageLabels,
  library: MapLibrary,
  services: MapPageServices = MAP_SERVICES,
): string {
  // With title "" and address "Main St", the search box holds "Main St" while the heading shows
  // the selected label. With both empty the box is empty too, and the page's search does nothing
  // until something is typed.
  const searchText = place.title !== '' ? place.title : place.address;
  // The same choice the script makes when it starts, so the heading does not change once the
  // script runs.
  const shownTitle = place.title !== '' ? place.title : labels.selectedLabel;
  // Values go in raw because scriptJson escapes them below. The page reads this block as script
  // text, where entities are not decoded, so escapeHtml here would leave "&amp;" in the names. The
  // title may stay empty, since the script puts selectedLabel in its place.
  const config = {
    latitude: place.latitude,
    longitude: place.longitude,
    title: place.title,
    address: place.address,
    selectedLabel: labels.selectedLabel,
    tileUrl: services.tileUrl,
    geocodeUrl: services.geocodeUrl,
  };
  // The order of the body matters, because each script runs as soon as it is parsed: the elements
  // and the config must stand before PAGE_SCRIPT, which looks them up at once, and the library
  // before it too, as it defines L. The stylesheet gets the same treatment against "</style" as
  // the library script gets against "</script".
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta name="referrer" content="no-referrer">
<style>${library.style.replace(/<\/(style)/gi, '<\\/$1')}</style>
<style>${PAGE_STYLE}</style>
</head>
<body>
<div id="map"></div>
<div id="panel">
<div id="search-row"><input id="search-input" type="search" enterkeyhint="search" placeholder="${escapeHtml(labels.searchPlaceholder)}" value="${escapeHtml(searchText)}"><button id="search-button" type="button">${escapeHtml(labels.searchButton)}</button></div>
<div id="picked"><div id="picked-title">${escapeHtml(shownTitle)}</div><div id="picked-address">${escapeHtml(place.address)}</div></div>
<button id="confirm" type="button">${escapeHtml(labels.confirmButton)}</button>
</div>
<script type="application/json" id="map-config">${scriptJson(config)}</script>
<script>${escapeScriptText(library.script)}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}

/**
 * What a page message means to the picker: nothing, a refused choice, or a place. Coordinates
 * exist only on "selected", so they can't be read without checking kind first, and there they are
 * finite.
 */
export type LocationPickerMessage =
  | { kind: 'ignored' }
  | { kind: 'invalid' }
  | { kind: 'selected'; title: string; address: string; latitude: number; longitude: number };

/**
 * Unlike readNumber this converts nothing: the page posts real numbers, so a latitude of "1" is
 * refused.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One message the page posted. Text that is not JSON and map errors change nothing; every other
 * message is a choice, refused when its coordinates are not both finite numbers.
 */
export function readLocationPickerMessage(data: unknown, selectedLabel: string): LocationPickerMessage {
  // Tested before parsing because JSON.parse turns its argument into text first: the number 5
  // would otherwise parse and come out as invalid instead of ignored.
  if (typeof data !== 'string') return { kind: 'ignored' };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { kind: 'ignored' };
  }
  // Valid JSON may also be null, a number or a list. An empty object stands in for those, so
  // reading a field can't throw on null and the missing coordinates make the message invalid.
  const fields: Record<string, unknown> =
    typeof message === 'object' && message !== null && !Array.isArray(message)
      ? (message as Record<string, unknown>)
      : {};
  // Must come before the coordinate check: a map error carries no coordinates and would otherwise
  // be reported as an invalid choice. No other type is singled out.
  if (fields.type === 'map-error') return { kind: 'ignored' };
  // Tests for finite numbers rather than truthy ones, so latitude 0 and longitude 0 remain a valid
  // place.
  if (!isFiniteNumber(fields.latitude) || !isFiniteNumber(fields.longitude)) return { kind: 'invalid' };
  const title = typeof fields.title === 'string' && fields.title !== '' ? fields.title : selectedLabel;
  const address = typeof fields.address === 'string' ? fields.address : '';
  return { kind: 'selected', title, address, latitude: fields.latitude, longitude: fields.longitude };
}
