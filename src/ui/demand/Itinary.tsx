import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { Address, SupportDemand } from '@/model/supportDemand';

import { CustomText } from '../controls/CustomText';
import { TextLink } from '../controls/TextLink';
import { COLORS } from '../theme/tokens';
import { openAddress } from './links';

/** The labels beside the address at `index` among `count`: a single address is both ends. */
export function stepLabels(index: number, count: number): string[] {
  const labels: string[] = [];
  if (index === 0) labels.push('Départ');
  if (index > 0 && index < count - 1) labels.push(`Etape ${index}`);
  if (index === count - 1) labels.push('Arrivée');
  return labels;
}

/** Before acceptance a volunteer sees only the postcode and the city. */
export function addressText(address: Address, published: boolean): string {
  const place = `${address.zipCode} ${address.city}`;
  return published ? place : `${address.street ?? ''}, ${place}`;
}

export type ItinaryProps = {
  demand: SupportDemand;
};

/** The route of a demand, departure first; each address opens in the map application. */
export function Itinary({ demand }: ItinaryProps) {
  const published = demand.status === 'published';
  const addresses = demand.addresses;
  return (
    <View style={styles.list}>
      {addresses.map((address, index) => {
        const text = addressText(address, published);
        const note = published
          ? "Vous aurez accès à l'adresse une fois l'accompagnement confirmé"
          : address.additionalInformation;
        return (
          <View key={index} style={styles.step}>
            <View style={styles.labels}>
              {stepLabels(index, addresses.length).map((label) => (
                <View key={label} style={styles.label}>
                  <MaterialIcons
                    name="location-on"
                    size={20}
                    color={COLORS.primary}
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                    aria-hidden
                  />
                  <CustomText bare text={label} textSize="body" textVariant="bold" />
                </View>
              ))}
            </View>
            <TextLink
              text={text}
              accessibilityLabel={`${text}, ouvrir dans l’application de cartes`}
              accessibilityHint="Ouvre l’adresse dans l’application de cartes"
              onPress={() => openAddress(address)}
              style={styles.address}
            />
            {note ? <CustomText bare text={note} textSize="likeButton" customStyle={styles.note} /> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  step: { gap: 4 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  address: { marginLeft: 22, paddingVertical: 0 },
  note: { marginLeft: 22, color: COLORS.greyDark },
});
