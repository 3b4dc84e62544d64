import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ARRONDISSEMENTS } from '@/model/arrondissements';
import { useFilterContext } from '@/state/FilterProvider';
import {
  applyPickedDate,
  COLORS,
  CustomButton,
  CustomText,
  dateFieldText,
  EMPTY_DATE_DRAFT,
  FilterOptionRow,
  hasPendingDate,
  MISSION_FILTER_OPTIONS,
  PageContainer,
  PageTitle,
  pickerInitialDate,
  pickerLowerBound,
  TextLink,
  toggleChoice,
} from '@/ui';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { PENDING_FILTERS_SCHEMA } from '@/ui/filter/pendingFilters';
import { type Segment, SegmentedChoice, useFormSubmission, useSchemaForm } from '@/ui/form';

const TITLE = 'Filter les accompagnements';
const FOOTER_PADDING = 16;
/** A day or a period: the value is whether the filter holds a range. */
const DATE_MODES: readonly Segment<boolean>[] = [
  { label: 'Date', value: false },
  { label: 'Période', value: true },
];

export default function FilterView() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const filters = useFilterContext();
  const { isDateRange, setIsDateRange } = filters;

  // Pending choices: taken from the filter state when the screen opens, written only by "Confirmer".
  const form = useSchemaForm(PENDING_FILTERS_SCHEMA, {
    missions: [...filters.selectedMissions],
    zipCodes: [...filters.selectedZipCodes],
    dates: {
      day: filters.appointmentDate,
      firstDay: filters.appointmentAfter,
      lastDay: filters.appointmentBefore,
      nextPickIsFirstDay: true,
    },
  });
  const { setValue, getValues } = form;
  const [missions, zipCodes, dates] = useWatch({
    control: form.control,
    name: ['missions', 'zipCodes', 'dates'],
  });
  const [pickerOpen, setPickerOpen] = useState(false);

  const clearDateSelection = () => setValue('dates', EMPTY_DATE_DRAFT);

  // The mode is not a pending choice: it is written at once.
  const selectMode = (dateRange: boolean) => {
    setIsDateRange(dateRange);
    clearDateSelection();
  };

  const handlePickerConfirm = ({ date }: { date: Date | undefined }) => {
    setPickerOpen(false);
    if (date) setValue('dates', applyPickedDate(getValues('dates'), isDateRange, date));
  };

  const handleCategorySelect = (key: string) =>
    setValue('missions', toggleChoice(getValues('missions'), key));
  const handleArrondissementSelect = (zipCode: string) =>
    setValue('zipCodes', toggleChoice(getValues('zipCodes'), zipCode));

  const confirmation = useFormSubmission(form, {
    onValid: (pending) => {
      filters.setSelectedMissions(pending.missions);
      filters.setSelectedZipCodes(pending.zipCodes);
      filters.setAppointmentDate(pending.dates.day);
      filters.setAppointmentAfter(pending.dates.firstDay);
      filters.setAppointmentBefore(pending.dates.lastDay);
      filters.countConfirmation();
      // Back to the one map tab below, rather than a new tab group stacked on top at each confirmation.
      router.dismissTo({ pathname: '/Carte', params: { filterChange: 'true' } });
    },
  });

  const lowerBound = pickerLowerBound(dates, isDateRange);
  const fieldText = dateFieldText(dates, isDateRange);

  return (
    <View style={styles.screen}>
      <PageTitle title={TITLE} />
      <PageContainer title={TITLE} customStyle={styles.page}>
        <Section>
          <CustomText text="Dates" textSize="H2" textVariant="bold" accessibilityRole="header" />
          <View style={styles.gap}>
            <SegmentedChoice
              label="Type de date"
              segments={DATE_MODES}
              value={isDateRange}
              onChange={selectMode}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fieldText}
            accessibilityHint={
              isDateRange ? 'Ouvre le calendrier pour choisir la période' : 'Ouvre le calendrier'
            }
            onPress={() => setPickerOpen(true)}
            style={({ pressed }) => [styles.dateField, pressed && styles.pressed]}
          >
            <View style={styles.dateText}>
              <CustomText text={fieldText} textSize="H4" textVariant="regular" />
            </View>
            <MaterialIcons
              name="event"
              size={24}
              color={COLORS.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
          </Pressable>
          {hasPendingDate(dates) ? (
            <View style={styles.centered}>
              <TextLink
                text="Effacer la date/période"
                role="button"
                textSize="H4"
                textVariant="regular"
                color="primary"
                style={styles.clearLink}
                onPress={clearDateSelection}
              />
            </View>
          ) : null}
        </Section>

        <Section>
          <CustomText
            text="Types d’accompagnement"
            textSize="H2"
            textVariant="bold"
            accessibilityRole="header"
          />
          <View style={styles.gap}>
            <CustomText text="Choisir mes catégories préférées." textSize="body" textVariant="regular" />
          </View>
          {MISSION_FILTER_OPTIONS.map((option, index) => (
            <FilterOptionRow
              key={option.key}
              label={option.label}
              icon={option.icon}
              checked={missions.includes(option.key)}
              separated={index > 0}
              onPress={() => handleCategorySelect(option.key)}
            />
          ))}
        </Section>

        <Section>
          <CustomText text="Arrondissements" textSize="H2" textVariant="bold" accessibilityRole="header" />
          <View style={styles.gap}>
            <CustomText text="Choisir les arrondissements de Paris." textSize="body" textVariant="regular" />
          </View>
          {ARRONDISSEMENTS.map((arrondissement, index) => (
            <FilterOptionRow
              key={arrondissement.zipCode}
              label={arrondissement.label}
              checked={zipCodes.includes(arrondissement.zipCode)}
              separated={index > 0}
              onPress={() => handleArrondissementSelect(arrondissement.zipCode)}
            />
          ))}
        </Section>
      </PageContainer>

      <View style={[styles.footer, { paddingBottom: FOOTER_PADDING + insets.bottom }]}>
        <CustomButton title="Confirmer" type="filled" onPress={confirmation.submit} />
      </View>

      <DatePickerDialog
        visible={pickerOpen}
        date={pickerInitialDate(dates, isDateRange)}
        validRange={lowerBound ? { startDate: lowerBound } : undefined}
        onConfirm={handlePickerConfirm}
        onDismiss={() => setPickerOpen(false)}
        label={
          isDateRange ? (dates.nextPickIsFirstDay ? 'Premier jour' : 'Dernier jour') : 'Sélectionner une date'
        }
      />
    </View>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.greyLight },
  page: { backgroundColor: COLORS.greyLight },
  section: { backgroundColor: COLORS.white, borderRadius: 15, padding: 16, marginBottom: 16, gap: 8 },
  gap: { marginVertical: 4 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.greyDark,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
  },
  dateText: { flex: 1, marginRight: 8 },
  centered: { alignItems: 'center' },
  clearLink: { textAlign: 'center' },
  footer: { backgroundColor: COLORS.greyLight, paddingTop: FOOTER_PADDING, paddingHorizontal: 20 },
  pressed: { opacity: 0.7 },
});
