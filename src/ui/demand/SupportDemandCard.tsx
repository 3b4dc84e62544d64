import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debriefLinkParam } from '@/model/debriefLink';
import {
  getDateLabel,
  getLocationLabel,
  getTimeRange,
  isActive,
  isEnded,
  type SupportDemand,
} from '@/model/supportDemand';
import { iconOf, type MaterialIconName, titleOf, translationOf } from '@/model/supportDemandLabels';

import { CustomButton, type ViewHandle } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { Divider } from '../controls/Divider';
import { useNarrowColumn } from '../frames/PageColumn';
import { COLORS } from '../theme/tokens';
import { DemandDetail } from './DemandDetail';
import { focusControl, focusFirstHeading } from '../controls/moveFocus';

export type SupportDemandCardProps = {
  demand: SupportDemand;
  /** True when the host's expanded id is this demand's id. */
  isExpanded: boolean;
  /** The host's toggle for this demand's id. */
  onToggle: () => void;
  /** Defaults to the mission's glyph. */
  icon?: MaterialIconName;
  /** Defaults to the mission's heading. */
  title?: string;
  /** Defaults to the elder's first name. */
  name?: string;
};

/** What a screen reader says of a card: its title, its elder and its date. */
export function cardLabel(title: string, name: string, dateLabel: string): string {
  return [title, name, dateLabel.replace(/\s*\n\s*/g, ' ')].filter((part) => part !== '').join(', ');
}

/**
 * One demand in a list: a summary with "Voir plus", or the full detail when expanded. Drawn again only
 * when one of its own props changes, so that opening a card does not redraw the whole list.
 */
export const SupportDemandCard = memo(function SupportDemandCard({
  demand,
  isExpanded,
  onToggle,
  icon,
  title,
  name,
}: SupportDemandCardProps) {
  const router = useRouter();
  const narrow = useNarrowColumn();
  const cardTitle = title ?? titleOf(demand.mission);
  const elderName = name ?? demand.elder.firstName;
  const cardIcon = icon ?? iconOf(demand.mission);
  const dateLabel = getDateLabel(demand);
  const label = cardLabel(cardTitle, elderName, dateLabel);

  // The pressed button disappears with the summary or the detail: the focus follows the volunteer,
  // to the detail's heading when the card opens and back to its "Voir plus" when it closes.
  const container = useRef<ViewHandle>(null);
  const seeMore = useRef<ViewHandle>(null);
  const focusAfterToggle = useRef<'detail' | 'see-more' | null>(null);
  const open = () => {
    focusAfterToggle.current = 'detail';
    onToggle();
  };
  const close = () => {
    focusAfterToggle.current = 'see-more';
    onToggle();
  };
  useEffect(() => {
    const target = focusAfterToggle.current;
    focusAfterToggle.current = null;
    if (target === 'detail' && isExpanded) focusFirstHeading(container.current);
    else if (target === 'see-more' && !isExpanded) focusControl(seeMore.current);
  }, [isExpanded]);

  if (isExpanded) {
    return (
      <View
        ref={container}
        style={[styles.card, narrow && styles.narrowCard, styles.expanded]}
        role="group"
        aria-label={label}
      >
        <DemandDetail demand={demand} setExtended={close} />
      </View>
    );
  }

  const finished = demand.status === 'finished';
  const ended = isEnded(demand);
  const timeRange = getTimeRange(demand);
  const rating = demand.debrief?.rating ?? 0;
  const openDebrief = () =>
    router.push({ pathname: '/Debrief', params: { demand: debriefLinkParam(demand) } });

  return (
    <View ref={container} style={[styles.card, narrow && styles.narrowCard]} role="group" aria-label={label}>
      {demand.status === 'ask-cancellation' ? (
        <>
          <CustomText
            iconName="warning"
            text={"Notre équipe traite actuellement votre\ndemande d'annulation."}
            textSize="body"
            textVariant="italic"
          />
          <Divider />
        </>
      ) : null}

      <CustomText
        iconName={cardIcon}
        iconSize={20}
        customIconStyles={styles.black}
        text={cardTitle}
        textSize="H4"
        textVariant="bold"
        accessibilityRole="header"
        headingLevel={2}
      />
      <CustomText iconName="date-range" text={dateLabel} textSize="body" textVariant="regular" />

      <View style={styles.row}>
        <CustomText bare text={elderName} textSize="body" textVariant="bold" customStyle={styles.name} />
        {!finished ? (
          <CustomButton
            ref={seeMore}
            title="Voir plus"
            type="small"
            accessibilityLabel={`Voir plus sur ${cardTitle} avec ${elderName}`}
            customStyle={styles.pill}
            onPress={open}
          />
        ) : null}
      </View>

      {demand.elder.mobility ? (
        <CustomText text={translationOf(demand.elder.mobility)} textSize="body" textVariant="italic" />
      ) : null}

      <View style={styles.row}>
        {timeRange ? <CustomText iconName="schedule" text={timeRange} textSize="body" /> : null}
        {isActive(demand) ? (
          <CustomText iconName="location-on" text={getLocationLabel(demand)} textSize="body" />
        ) : null}
      </View>

      {demand.status === 'ongoing' && ended ? (
        <>
          <Divider />
          <View style={styles.centered}>
            <CustomButton
              title="Racontez-nous votre expérience"
              type="small"
              customStyle={styles.wideSmall}
              onPress={openDebrief}
            />
          </View>
        </>
      ) : null}

      {finished ? (
        <>
          <Divider />
          <View style={styles.row}>
            {rating > 0 ? (
              <View
                style={styles.stars}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${rating} étoile${rating > 1 ? 's' : ''}`}
              >
                {Array.from({ length: rating }, (_, index) => (
                  <MaterialIcons key={index} name="star" size={25} color={COLORS.primary} aria-hidden />
                ))}
              </View>
            ) : (
              <CustomText bare text="Pas d'évaluation" textSize="body" textVariant="medium" />
            )}
            <CustomButton
              title="Voir le debrief"
              type="small"
              accessibilityLabel={`Voir le debrief de ${cardTitle} avec ${elderName}`}
              onPress={openDebrief}
            />
          </View>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 15,
    padding: 14,
    gap: 8,
    marginVertical: 6,
  },
  // Zoomed in, the card's margins go to its words ("Accompagnement" stays whole).
  narrowCard: { padding: 8 },
  expanded: { borderWidth: 2, borderColor: COLORS.primary },
  black: { color: COLORS.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  name: { flexShrink: 1 },
  pill: { borderRadius: 20 },
  centered: { alignItems: 'center' },
  wideSmall: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  stars: { flexDirection: 'row' },
});
