import { StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import type { SupportDemand } from '@/model/supportDemand';

import { CustomText } from '../controls/CustomText';
import { DetailDivider } from '../controls/Divider';
import { TextLink } from '../controls/TextLink';
import { handleCall } from './links';

/** "Infos supplémentaires" of an accepted demand: whom to call, each number a link to call it. */
export function DemandContacts({ demand }: { demand: SupportDemand }) {
  const { elder, complainant } = demand;
  const isCard = demand.mission === 'card';
  return (
    <>
      <DetailDivider />
      <CustomText
        bare
        text="Infos supplémentaires"
        textSize="H4"
        textVariant="popins"
        customStyle={styles.bold}
        accessibilityRole="header"
        headingLevel={3}
      />
      {!isCard ? (
        <Contact
          icon="contact-page"
          heading="Contact ainé.e"
          name={elder.fullName ?? ''}
          phoneNumber={elder.phoneNumber ?? ''}
        />
      ) : null}
      {!isCard && complainant ? (
        <Contact
          icon="group"
          heading="Contact aidant.e"
          name={complainant.fullName}
          phoneNumber={complainant.phoneNumber}
        />
      ) : null}
      <Contact
        icon="group"
        heading="Contact TDL"
        name="Tdl"
        phoneNumber={settings.ASSOCIATION_PHONE_NUMBER}
      />
    </>
  );
}

type ContactProps = {
  icon: 'contact-page' | 'group';
  heading: string;
  name: string;
  phoneNumber: string;
};

function Contact({ icon, heading, name, phoneNumber }: ContactProps) {
  return (
    <View style={styles.contact}>
      <CustomText iconName={icon} text={heading} textSize="likeButton" textVariant="bold" />
      <View style={styles.contactBody}>
        <CustomText bare text={name} textSize="body" textVariant="bold" />
        <TextLink
          text={phoneNumber}
          accessibilityLabel={`Appeler ${name} au ${phoneNumber}`}
          onPress={() => handleCall(phoneNumber)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  contact: { gap: 4 },
  contactBody: { marginLeft: 25, gap: 4 },
});
