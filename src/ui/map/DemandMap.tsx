import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { nativeMapKeyMissing } from '@/config';
import { INITIAL_REGION } from '@/model/mapSelection';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';
import type { DemandMapHandle, DemandMapProps, PinMarkerProps } from './demandMapTypes';

export type { DemandMapHandle, DemandMapProps } from './demandMapTypes';

const MOVE_DURATION_MS = 500;

/** The map of the phones: one marker per pin over the platform's map. */
export const DemandMap = forwardRef<DemandMapHandle, DemandMapProps>(function DemandMap(
  { pins, selectedIndex, selectedIcon, onPinPress },
  ref,
) {
  const mapRef = useRef<MapView>(null);

  useImperativeHandle(ref, () => ({
    moveTo: (region) => mapRef.current?.animateToRegion(region, MOVE_DURATION_MS),
  }));

  if (nativeMapKeyMissing) {
    return (
      <View style={styles.unavailable}>
        <CustomText
          text="La carte n’est pas disponible dans cette version de l’application."
          textSize="body"
          customStyle={styles.unavailableText}
        />
      </View>
    );
  }

  return (
    <MapView ref={mapRef} style={StyleSheet.absoluteFill} initialRegion={INITIAL_REGION} liteMode={false}>
      {pins.map((pin) => (
        <PinMarker
          key={pin.index}
          index={pin.index}
          latitude={pin.latitude}
          longitude={pin.longitude}
          label={pin.label}
          large={pin.index === selectedIndex}
          icon={pin.index === selectedIndex ? selectedIcon : undefined}
          onPinPress={onPinPress}
        />
      ))}
    </MapView>
  );
});

const PinMarker = memo(function PinMarker({
  index,
  latitude,
  longitude,
  label,
  large,
  icon,
  onPinPress,
}: PinMarkerProps) {
  return (
    <Marker
      // Markers that do not track their view are much cheaper; a new look makes a new marker instead.
      key={`${large ? 'large' : 'small'}-${icon ?? ''}`}
      coordinate={{ latitude, longitude }}
      tracksViewChanges={false}
      anchor={{ x: 0.5, y: 0.5 }}
      onPress={() => onPinPress(index)}
      accessibilityLabel={label}
      accessibilityRole="button"
    >
      <View style={large ? styles.large : styles.small}>
        {large && icon ? <MaterialIcons name={icon} size={24} color={COLORS.white} aria-hidden /> : null}
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  large: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 4,
    borderColor: COLORS.white,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 20, height: 20, borderRadius: 10, backgroundColor: COLORS.primary },
  unavailable: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#E5E3DF',
  },
  unavailableText: { textAlign: 'center' },
});
