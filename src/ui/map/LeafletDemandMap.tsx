// Web only: loaded by DemandMap.web.tsx after mount, since Leaflet reads `window` on import.
import './leaflet.css';
import './pinFocus.css';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import L, { type LeafletEventHandlerFnMap } from 'leaflet';
import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { settings } from '@/config';
import { INITIAL_REGION, type MapRegion } from '@/model/mapSelection';
import type { MaterialIconName } from '@/model/supportDemandLabels';

import { COLORS } from '../theme/tokens';
import type { DemandMapHandle, DemandMapProps, PinMarkerProps } from './demandMapTypes';

const MOVE_DURATION_S = 0.5;
const MAP_NAME = 'Carte des demandes';
/** A small pin is drawn 20 across, inside a box of at least 24 that takes the press and the focus. */
const SMALL_PIN = 20;
const SMALL_PIN_TARGET = 24;
const LARGE_PIN = 40;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

const INITIAL_BOUNDS = boundsOf(INITIAL_REGION);
const CONTAINER_STYLE = { position: 'absolute', inset: 0, backgroundColor: COLORS.mapLand } as const;

export const LeafletDemandMap = forwardRef<DemandMapHandle, DemandMapProps>(function LeafletDemandMap(
  { pins, selectedIndex, selectedIcon, onPinPress },
  ref,
) {
  const mapRef = useRef<L.Map>(null);

  useImperativeHandle(ref, () => ({
    moveTo: (region) =>
      mapRef.current?.flyToBounds(boundsOf(region), {
        duration: MOVE_DURATION_S,
        // With reduced motion the map jumps to the place instead of flying there.
        animate: !prefersReducedMotion(),
      }),
  }));

  const attachMap = useCallback((map: L.Map | null) => {
    mapRef.current = map;
    // Without a name of its own, the map's box is read out by its attribution's text.
    const container = map?.getContainer();
    container?.setAttribute('role', 'region');
    container?.setAttribute('aria-label', MAP_NAME);
  }, []);

  return (
    <MapContainer ref={attachMap} bounds={INITIAL_BOUNDS} zoomControl={false} style={CONTAINER_STYLE}>
      <TileLayer url={settings.MAP_TILE_URL} attribution={settings.MAP_TILE_ATTRIBUTION} />
      {pins.map((pin) => (
        <PinMarker
          // Leaflet sets a marker's name once: another demand at the same index gets a new marker.
          key={`${pin.index}:${pin.label}`}
          index={pin.index}
          latitude={pin.latitude}
          longitude={pin.longitude}
          label={pin.label}
          large={pin.index === selectedIndex}
          icon={pin.index === selectedIndex ? selectedIcon : undefined}
          onPinPress={onPinPress}
        />
      ))}
    </MapContainer>
  );
});

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Whether the whole of `element` is in the map's box and nothing (a pin, the carousel, the bar) lies over it. */
function isInClearView(element: HTMLElement, container: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const frame = container.getBoundingClientRect();
  if (box.left < frame.left || box.right > frame.right || box.top < frame.top || box.bottom > frame.bottom) {
    return false;
  }
  const inset = 2;
  const points: [number, number][] = [
    [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
    [box.left + inset, box.top + inset],
    [box.right - inset, box.top + inset],
    [box.left + inset, box.bottom - inset],
    [box.right - inset, box.bottom - inset],
  ];
  return points.every(([x, y]) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && element.contains(top);
  });
}

/**
 * A pin that takes the keyboard focus where it cannot be seen whole (out of the map's box, under the
 * carousel or the bar) brings the map along, so that it lies in the middle of the map.
 */
function showFocusedPin(map: L.Map, element: HTMLElement): void {
  const container = map.getContainer();
  // The browser may have scrolled the map's box to the pin; Leaflet puts it back on its own event.
  container.scrollTop = 0;
  container.scrollLeft = 0;
  if (isInClearView(element, container)) return;
  const box = element.getBoundingClientRect();
  const frame = container.getBoundingClientRect();
  const offset = L.point(
    (box.left + box.right) / 2 - (frame.left + frame.right) / 2,
    (box.top + box.bottom) / 2 - (frame.top + frame.bottom) / 2,
  );
  map.panBy(offset, { animate: !prefersReducedMotion(), duration: 0.25 });
}

function pinHtml(large: boolean, icon: MaterialIconName | undefined): string {
  if (!large) {
    return (
      `<div style="width:${SMALL_PIN_TARGET}px;height:${SMALL_PIN_TARGET}px;display:flex;align-items:center;justify-content:center">` +
      `<div style="width:${SMALL_PIN}px;height:${SMALL_PIN}px;border-radius:${SMALL_PIN / 2}px;background:${COLORS.primary}"></div></div>`
    );
  }
  const code = icon ? MaterialIcons.glyphMap[icon] : undefined;
  const glyph =
    typeof code === 'number'
      ? `<span aria-hidden="true" style="font-family:material;font-size:24px;line-height:24px;color:${COLORS.white}">&#${code};</span>`
      : '';
  return (
    `<div style="box-sizing:border-box;width:${LARGE_PIN}px;height:${LARGE_PIN}px;border-radius:${LARGE_PIN / 2}px;border:4px solid ${COLORS.white};` +
    `background:${COLORS.primary};display:flex;align-items:center;justify-content:center;` +
    `box-shadow:0 1px 3px ${COLORS.markerShadow}">${glyph}</div>`
  );
}

const PinMarker = memo(function PinMarker({
  index,
  latitude,
  longitude,
  label,
  large,
  icon,
  onPinPress,
}: PinMarkerProps) {
  const map = useMap();
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const divIcon = useMemo(() => {
    const size = large ? LARGE_PIN : SMALL_PIN_TARGET;
    return L.divIcon({
      className: 'tendrelle-pin',
      html: pinHtml(large, icon),
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
  }, [large, icon]);
  const eventHandlers = useMemo<LeafletEventHandlerFnMap>(() => {
    // Leaflet gives the marker the role "button" and a tab stop, but reacts to the mouse only.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPinPress(index);
    };
    const onFocus = (event: FocusEvent) => {
      showFocusedPin(map, event.currentTarget as HTMLElement);
    };
    return {
      click: () => onPinPress(index),
      add: (event) => {
        const marker = event.target as L.Marker;
        const element = marker.getElement();
        // Its name comes from here.
        element?.setAttribute('aria-label', label);
        element?.addEventListener('keydown', onKeyDown);
        element?.addEventListener('focus', onFocus);
      },
      remove: (event) => {
        const element = (event.target as L.Marker).getElement();
        element?.removeEventListener('keydown', onKeyDown);
        element?.removeEventListener('focus', onFocus);
      },
    };
  }, [index, label, map, onPinPress]);

  return (
    <Marker
      position={position}
      icon={divIcon}
      title={label}
      alt={label}
      zIndexOffset={large ? 1000 : 0}
      eventHandlers={eventHandlers}
    />
  );
});
