import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/tokens';
import { useFirstContentReport } from './firstContent';
import { LoggedInCustomHeader } from './LoggedInCustomHeader';

/** The screen's own pull-to-refresh: it owns the flag and the handler. */
export type PullToRefresh = {
  refreshing: boolean;
  onRefresh: () => void;
};

export type LoggedInPageContainerProps = {
  title: string;
  /** The header's sign-out. */
  onSignOut: () => void;
  children?: ReactNode;
  onRefresh?: PullToRefresh;
};

/** The frame of the signed-in tabs that have a page title: the page's main landmark, header included. */
export function LoggedInPageContainer({ title, onSignOut, children, onRefresh }: LoggedInPageContainerProps) {
  const reportDrawn = useFirstContentReport();
  return (
    <View style={styles.page} role="main" onLayout={reportDrawn}>
      <LoggedInCustomHeader title={title} onSignOut={onSignOut} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={onRefresh.refreshing}
              onRefresh={onRefresh.onRefresh}
              colors={[COLORS.primary]}
              tintColor={COLORS.primary}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
