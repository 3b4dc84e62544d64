import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { logError } from '@/lib/log';
import { firstOfGroups } from '@/model/supportDemand';
import type { VolunteerProfile } from '@/model/volunteerProfile';
import { useAuth } from '@/state/AuthProvider';
import { useHomeFeed } from '@/state/queries/homeFeed';
import { useUnreadCount } from '@/state/queries/unreadCount';
import {
  ChatButton,
  COLORS,
  CustomText,
  LoggedInPageContainer,
  PageTitle,
  SupportDemandCard,
  useExpandedDemand,
  useNarrowColumn,
  WelcomeDialog,
} from '@/ui';

const LOAD_ERROR = 'Failed to load demands or banner message';

/** Volunteers still to train, or who have not finished an accompaniment yet, are welcomed. */
function needsWelcome(profile: VolunteerProfile | undefined): boolean {
  if (!profile) return false;
  const finished = profile.totalCountFinishedDemand as unknown;
  return profile.status === 'to-train' || (typeof finished === 'number' && finished < 1);
}

/** The banner shows the first two pieces of its text, cut at ":", when both are non-empty. */
function bannerOf(parts: string[]): { heading: string; text: string } | null {
  if (!parts[0] || !parts[1]) return null;
  return { heading: parts[0].trim(), text: parts[1].trim() };
}

export default function TabOneScreen() {
  const router = useRouter();
  const { user, logout } = useAuth();
  const profile = user?.profile;
  const chat = useUnreadCount();
  const narrow = useNarrowColumn();

  const feed = useHomeFeed();
  const { expandedId, toggle } = useExpandedDemand();
  const [welcomeOpen, setWelcomeOpen] = useState(() => needsWelcome(profile));
  const [refreshing, setRefreshing] = useState(false);

  // A load waiting for the network is told as a failed one.
  const waiting = feed.fetchStatus === 'paused' && feed.data === undefined;
  const loading = feed.isPending && !waiting;
  // The text goes as soon as a new load starts, and the cards of the last good load come back with it.
  const errorText = (feed.isError && !feed.isFetching) || waiting ? LOAD_ERROR : null;
  const demandGroups = feed.data?.groups ?? [];
  const bannerParts = feed.data?.bannerParts ?? [];

  const handleRefresh = () => {
    setRefreshing(true);
    void feed.refetch().finally(() => setRefreshing(false));
  };

  const openVideo = () => {
    Linking.openURL(settings.PRESENTATION_VIDEO_URL).catch((error: unknown) =>
      logError('Failed to open the presentation video:', error),
    );
  };

  const banner = bannerOf(bannerParts);
  const firstName = profile?.firstName ?? '';

  return (
    <View style={styles.screen}>
      <PageTitle title="Accueil" />
      <LoggedInPageContainer
        title={`Salut ${firstName} :)`}
        onSignOut={() => void logout()}
        onRefresh={{ refreshing, onRefresh: handleRefresh }}
      >
        {banner ? (
          <View style={styles.banner} accessibilityRole="summary">
            <CustomText
              bare
              text={banner.heading}
              textSize="H3"
              textVariant="bold"
              customStyle={styles.white}
              accessibilityRole="header"
              headingLevel={2}
            />
            <CustomText
              bare
              text={banner.text}
              textSize="body"
              textVariant="light"
              customStyle={[styles.white, styles.bannerText]}
            />
          </View>
        ) : null}

        <View style={[styles.panel, narrow && styles.narrowPanel]}>
          <CustomText
            bare
            text="Ils vous attendent !"
            textSize="H3"
            textVariant="bold"
            customStyle={styles.primaryOnGrey}
            accessibilityRole="header"
            headingLevel={2}
          />
          {loading ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              accessibilityLabel="Chargement des demandes"
            />
          ) : null}
          {errorText ? <CustomText bare text={errorText} textSize="body" customStyle={styles.error} /> : null}
          {!loading && !errorText
            ? firstOfGroups(demandGroups).map((demand) => (
                <SupportDemandCard
                  key={String(demand.id)}
                  demand={demand}
                  isExpanded={expandedId === demand.id}
                  onToggle={() => toggle(demand.id)}
                />
              ))
            : null}
          <CustomText
            bare
            text="Voir la liste des accompagnements"
            textSize="H4"
            textVariant="medium"
            customStyle={styles.listLink}
            accessibilityRole="link"
            onPress={() => router.navigate('/Carte')}
          />
        </View>
        {/* Room for the chat button under the last line. */}
        <View style={styles.chatRoom} />
      </LoggedInPageContainer>

      <ChatButton unreadCount={chat.unreadCount} onPress={chat.open} />

      <WelcomeDialog
        visible={welcomeOpen}
        firstName={firstName}
        onStart={() => setWelcomeOpen(false)}
        onOpenVideo={openVideo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  banner: { backgroundColor: COLORS.secondary, paddingHorizontal: 20, paddingVertical: 14, gap: 6 },
  bannerText: { lineHeight: 18 },
  white: { color: COLORS.white },
  // The brand orange and its fade are too pale on the grey panel: the readable shade stands in.
  primaryOnGrey: { color: COLORS.primaryText },
  panel: { backgroundColor: COLORS.greyLight, borderRadius: 15, margin: 15, padding: 15, gap: 10 },
  // Zoomed in, the panel's margins go to the cards' words.
  narrowPanel: { margin: 6, padding: 6 },
  error: { color: COLORS.greyDark, textAlign: 'center' },
  listLink: { color: COLORS.secondary, textAlign: 'right' },
  chatRoom: { height: 70 },
});
