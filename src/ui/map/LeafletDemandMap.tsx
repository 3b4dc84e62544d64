// Web only: loaded by DemandMap.web.tsx after mount, since Leaflet reads `window` on import.
import './leaflet.css';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import L, { type LeafletEventHandlerFnMap } from 'leaflet';
import { forwardRef, memo, useImperativeHandle, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';

import { settings } from '@/config';
import { INITIAL_REGION, type MapRegion } from '@/model/mapSelection';
import type { MaterialIconName } from '@/model/supportDemandLabels';

import { COLORS } from '../theme/tokens';
import type { DemandMapHandle, DemandMapProps, PinMarkerProps } from './demandMapTypes';

const MOVE_DURATION_S = 0.5;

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
    moveTo: (region) => mapRef.current?.flyToBounds(boundsOf(region), { duration: MOVE_DURATION_S }),
  }));

  return (
    <MapContainer ref={mapRef} bounds={INITIAL_BOUNDS} zoomControl={false} style={CONTAINER_STYLE}>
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

function pinHtml(large: boolean, icon: MaterialIconName | undefined): string {
  if (!large) {
    return `<div style="width:20px;height:20px;border-radius:10px;background:${COLORS.primary}"></div>`;
  }
  const code = icon ? MaterialIcons.glyphMap[icon] : undefined;
  const glyph =
    typeof code === 'number'
      ? `<span aria-hidden="true" style="font-family:material;font-size:24px;line-height:24px;color:${COLORS.white}">&#${code};</span>`
      : '';
  return (
    `<div style="box-sizing:border-box;width:40px;height:40px;border-radius:20px;border:4px solid ${COLORS.white};` +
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
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const divIcon = useMemo(() => {
    const size = large ? 40 : 20;
    return L.divIcon({
      className: 'tendrelle-pin',
      html: pinHtml(large, icon),
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
  }, [large, icon]);
  const eventHandlers = useMemo<LeafletEventHandlerFnMap>(
    () => ({
      click: () => onPinPress(index),
      // Leaflet gives the marker the role "button"; its name comes from here.
      add: (event) => (event.target as L.Marker).getElement()?.setAttribute('aria-label', label),
    }),
    [index, label, onPinPress],
  );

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
