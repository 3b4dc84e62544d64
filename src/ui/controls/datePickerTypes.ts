import type { PickableRange } from './datePickerRules';

export type DatePickerDialogProps = {
  visible: boolean;
  /** The title of the picker: the name of the date it fills. */
  label: string;
  /** The day shown when it opens. */
  date?: Date;
  /** The earliest and latest days offered. */
  validRange?: PickableRange;
  /** A confirmation: the chosen day at local midnight (undefined when none was chosen). */
  onConfirm: (picked: { date: Date | undefined }) => void;
  /** "Annuler", Escape or the system's back action: nothing changes. */
  onDismiss: () => void;
};
