import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBehindModalProps } from '../modalLayer';
import { COLORS } from '../theme/tokens';
import { CUSTOM_HEADER_HEIGHT, CustomHeader } from './CustomHeader';
import { useFirstContentReport } from './firstContent';
import { useColumnWidth } from './PageColumn';

export type PageContainerProps = {
  title: string;
  children?: ReactNode;
  customStyle?: StyleProp<ViewStyle>;
  filter?: boolean;
  /** The dot on the filter button. */
  filterActive?: boolean;
};

const CONTENT_GAP = 8;

/**
 * The frame of a screen opened on top of another: a header over content that scrolls under it, the
 * whole the page's main landmark.
 */
export function PageContainer({
  title,
  children,
  customStyle,
  filter = false,
  filterActive = false,
}: PageContainerProps) {
  const insets = useSafeAreaInsets();
  const width = useColumnWidth();
  const reportDrawn = useFirstContentReport();
  // 15 % of the width falls short of the header on narrow phones: never start the content under it.
  const contentTop = Math.max(width * 0.15, CUSTOM_HEADER_HEIGHT + CONTENT_GAP);
  // Behind a sheet that the screen opens (the referral list), on phones.
  const behindSheet = useBehindModalProps();

  return (
    <View style={styles.screen} role="main" onLayout={reportDrawn} {...behindSheet}>
      <View style={[styles.inset, { height: insets.top }]} />
      <View style={[styles.frame, customStyle]}>
        <CustomHeader title={title} filter={filter} filterActive={filterActive} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingTop: contentTop }]}
          // A tap on a control acts at once with the keyboard up; a tap on empty space closes it.
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  inset: { backgroundColor: COLORS.white },
  frame: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
});
