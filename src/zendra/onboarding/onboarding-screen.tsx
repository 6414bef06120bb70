import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer } from '../../provider/container';
import { localStorageProvider } from '../../provider/providers';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { Images } from '../common/utils/images';
import { OnboardingCard, onboardingCardOrder } from '../common/utils/onboarding-card';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { OnboardingScreenIndicatorWidget } from './onboarding-screen-indicator-widget';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

const PAGE_ANIMATION_MS = 200;

const cardContent: Record<OnboardingCard, (l: AppLocalizations) => readonly [string, string, string]> = {
  [OnboardingCard.welcome]: (l) => [
    l.onboarding_welcome_title,
    l.onboarding_welcome_description,
    Images.onboardingWelcome,
  ],
  [OnboardingCard.exclusiveOffer]: (l) => [
    l.onboarding_exclusive_offer_title,
    l.onboarding_exclusive_offer_description,
    Images.onboardingExclusiveOffers,
  ],
  [OnboardingCard.saving]: (l) => [l.onboarding_saving_title, l.onboarding_saving_description, Images.onboardingSaving],
  [OnboardingCard.expertAdvices]: (l) => [
    l.onboarding_expert_advices_title,
    l.onboarding_expert_advices_description,
    Images.onboardingExpertAdvices,
  ],
};

/** Whether `page` is on (or past) the last card: the last card's position in the card order. */
export function isOnLastCard(page: number, cards: readonly OnboardingCard[]): boolean {
  const last = cards[cards.length - 1];
  return last !== undefined && page >= onboardingCardOrder.indexOf(last);
}

/** Swipeable introduction cards with a page indicator and the ways on: register, sign in, skip. */
export function OnboardingScreen() {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const cards = DefaultAppConfiguration.current()?.onboardingCards ?? onboardingCardOrder;
  const scroller = useRef<ScrollView>(null);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(0);
  // Pictures load only for the cards reached and the next one: the others wait until the member
  // moves on, so on a weak network the first card's picture does not share the line with three.
  const [furthest, setFurthest] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Showing the onboarding once is enough: the next start skips it.
    // (Timer: a mount that is undone at once, as StrictMode's trial mount is, writes nothing.)
    const timer = setTimeout(() => void container.read(localStorageProvider).setShowOnboarding(false), 0);
    return () => clearTimeout(timer);
  }, [container]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  // The page shown by the dots and buttons, and what the pager shows, are kept together: the page
  // follows the member's scrolling, except while the pager moves by itself towards a page already
  // set; and whenever the pager is laid out again (a screen above it closed, a resize) it is put
  // back on the page.
  const pageNow = useRef(0);
  const position = useRef(0);
  const moving = useRef(false);
  const hidden = useRef(false);

  const showPage = (next: number) => {
    pageNow.current = next;
    setPage(next);
    setFurthest((f) => Math.max(f, next));
  };

  const scrollTo = (x: number) => {
    position.current = x;
    scroller.current?.scrollTo({ x, animated: false });
  };

  const animateTo = (requested: number) => {
    if (width === 0) return;
    const target = Math.max(0, Math.min(requested, cards.length - 1));
    showPage(target);
    moving.current = true;
    offset.stopAnimation();
    offset.setValue(position.current);
    const id = offset.addListener(({ value }) => scrollTo(value));
    Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(({ finished }) => {
      offset.removeListener(id);
      // A newer move took over when this one did not finish; it ends the move.
      if (!finished) return;
      moving.current = false;
      scrollTo(target * width);
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden pager (a screen pushed above it) reports its position as 0: that is not the member's.
    if (moving.current || hidden.current || e.nativeEvent.layoutMeasurement?.width === 0) return;
    position.current = e.nativeEvent.contentOffset.x;
    if (width === 0) return;
    const current = Math.round(position.current / width);
    if (Number.isFinite(current) && current !== pageNow.current) showPage(current);
  };

  // A hidden screen is laid out with no size: the pager keeps its last size and stays mounted.
  const onLayout = (e: LayoutChangeEvent) => {
    const size = e.nativeEvent.layout;
    hidden.current = size.width === 0 || size.height === 0;
    if (!hidden.current) setSize({ width: size.width, height: size.height });
  };
  const onPagerLayout = () => {
    if (!moving.current) scrollTo(pageNow.current * width);
  };
  const last = isOnLastCard(page, cards);

  return (
    <ScreenFrame
      screenType={ScreenType.onboarding}
      title={<AppImage source={Images.logo} width={130} height={40} />}
      inset={false}
      testID="onboarding-screen"
    >
      <View style={styles.pager} onLayout={onLayout} testID="onboarding-pager">
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            testID="onboarding-scroll"
            // Reachable by keyboard, so the pages can be scrolled without a pointer.
            focusable
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onLayout={onPagerLayout}
            contentOffset={{ x: pageNow.current * width, y: 0 }}
            scrollEventThrottle={16}
          >
            {cards.map((card, index) => {
              const [title, description, image] = cardContent[card](l10n);
              const pictured = index <= furthest + 1;
              return (
                <View key={card} style={[styles.card, { width, height }]} testID={`onboarding-card-${card}`}>
                  <View style={styles.imageBox}>
                    {pictured ? (
                      <AppImage source={image} width="100%" height="100%" testID="onboarding-picture" />
                    ) : null}
                  </View>
                  <Text style={[t.text('titleMedium'), styles.centered]}>{title}</Text>
                  <Text style={[t.text('subtitleMedium', 'grey'), styles.centered, styles.description]}>
                    {description}
                  </Text>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
      <OnboardingScreenIndicatorWidget count={cards.length} page={page} />
      <View style={[styles.controls, { backgroundColor: t.color('contentPrimaryBackground') }]}>
        <View style={styles.buttons}>
          {last ? (
            <>
              <ButtonWidget
                title={l10n.onboarding_register}
                type={ButtonWidgetType.primary}
                onPressed={() => router.push('/registrationTypeSelection')}
                style={styles.button}
              />
              <ButtonWidget
                title={l10n.onboarding_login}
                type={ButtonWidgetType.secondary}
                onPressed={() => router.push('/login')}
                style={styles.button}
              />
            </>
          ) : (
            <ButtonWidget
              title={l10n.onboarding_continue}
              type={ButtonWidgetType.primary}
              onPressed={() => animateTo(pageNow.current + 1)}
              style={styles.button}
            />
          )}
        </View>
        <View style={styles.line}>
          {last ? (
            <Text style={t.text('buttonSecondary', 'textPrimary')}>
              {l10n.onboarding_skip_profile_question}
              <Text
                accessibilityRole="link"
                style={t.text('buttonPrimary', 'textPrimary')}
                onPress={() => router.go('/main')}
              >
                {l10n.onboarding_skip_profile}
              </Text>
            </Text>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => animateTo(3)} hitSlop={8}>
              <Text style={t.text('buttonPrimary', 'textPrimary')}>{l10n.onboarding_skip}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  card: { paddingHorizontal: spacing.inset, paddingTop: 16 },
  imageBox: { flex: 1, marginBottom: 16 },
  centered: { textAlign: 'center' },
  description: { marginTop: 8, marginBottom: 8 },
  controls: { paddingHorizontal: spacing.inset, paddingBottom: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  line: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
