/*
 * Draws the dashboard card about the club programme: a title, a link to the programme page and a
 * two-by-two grid of icon tiles. A constant grid of option types decides which tiles appear and
 * where, and each tile looks up its own text and icon by type. Texts are resolved at render time
 * from the current localizations.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import { useRouter } from '../navigation/locations';
import { DashboardCard } from '../common/widgets/dashboard-card';
import { DashboardTextButton } from './dashboard-text-button';
import { useTheme } from '../theme/use-theme';

/** The club programme's selling points shown as tiles on the about card. */
export enum DashboardAboutOptionWidgetType {
  /**
   * The values key the lookup table and also serve as React keys, so they must be unique within a
   * row.
   */
  save = 'save',
  exclusive_offers = 'exclusive_offers',
  hand = 'hand',
  mobile = 'mobile',
}

/**
 * Titles are functions because the localizations are known only during render. The Record type
 * makes the compiler reject an option that lacks an entry here.
 */
const options: Record<
  DashboardAboutOptionWidgetType,
  readonly [title: (l: AppLocalizations) => string, image: () => string]
> = {
  [DashboardAboutOptionWidgetType.save]: [(l) => l.dashboard_about_save, () => Images.dashboardSave],
  [DashboardAboutOptionWidgetType.exclusive_offers]: [
    (l) => l.dashboard_about_exclusive_offers,
    () => Images.dashboardExclusiveOffers,
  ],
  [DashboardAboutOptionWidgetType.hand]: [(l) => l.dashboard_about_hand, () => Images.dashboardHand],
  [DashboardAboutOptionWidgetType.mobile]: [(l) => l.dashboard_about_mobile, () => Images.dashboardMobile],
};

/**
 * Index 0 of the entry is the title getter, index 1 the image getter; the order is fixed by the
 * tuple type.
 */
export function getOptionTitle(type: DashboardAboutOptionWidgetType, l10n: AppLocalizations): string {
  return options[type][0](l10n);
}

export function getOptionImage(type: DashboardAboutOptionWidgetType): string {
  return options[type][1]();
}

/**
 * A row needs at least 120 + 32 + 120 = 272 units of width. In a 320-unit row, space-evenly splits
 * the remaining 48 into three parts of 16, so the tiles stand 32 + 16 = 48 apart.
 */
const OPTION_WIDTH = 120;
const OPTION_ICON_SIZE = 48;
/**
 * Used both between the tiles of a row and between the rows, so changing it moves both.
 */
const TILE_GAP = 32;

/** One tile: the option's icon above its text. */
export function DashboardAboutOptionWidget({ type }: { type: DashboardAboutOptionWidgetType }) {
  const t = useTheme();
  const l10n = useLocalizations();
  return (
    <View style={styles.option}>
      <AppImage source={getOptionImage(type)} width={OPTION_ICON_SIZE} height={OPTION_ICON_SIZE} />
      <View style={styles.iconGap} />
      <Text style={[t.text('buttonSecondary'), styles.centred]}>{getOptionTitle(type, l10n)}</Text>
    </View>
  );
}

/**
 * Display order, row by row. Unlike the lookup table, this list is not checked for completeness: a
 * new option compiles without being listed here, but shows no tile.
 */
const rows: readonly (readonly DashboardAboutOptionWidgetType[])[] = [
  [DashboardAboutOptionWidgetType.save, DashboardAboutOptionWidgetType.exclusive_offers],
  [DashboardAboutOptionWidgetType.hand, DashboardAboutOptionWidgetType.mobile],
];

/** About the club programme, with a link to its page. */
export function DashboardAboutWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  // The row index is a sound key because the grid is constant and never reordered. Only rows after
  // the first get the top margin, as the tiles container already sets the space above the grid.
  return (
    <DashboardCard fill="pointsSecondaryBackground" style={style} testID="dashboard-about">
      <Text style={t.text('titleSmall')}>{l10n.dashboard_about_title}</Text>
      <View style={styles.linkRow}>
        <DashboardTextButton title={l10n.dashboard_about_more} onPress={() => router.push('/aboutProgram')} />
      </View>
      <View style={styles.tiles}>
        {rows.map((row, i) => (
          <View key={i} style={[styles.row, i > 0 ? styles.nextRow : null]}>
            {row.map((type) => (
              <DashboardAboutOptionWidget key={type} type={type} />
            ))}
          </View>
        ))}
      </View>
    </DashboardCard>
  );
}

/**
 * Tiles align to the top of their row, so a title that wraps onto more lines leaves the icons
 * level.
 */
const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', marginTop: 4 },
  tiles: { marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', columnGap: TILE_GAP },
  nextRow: { marginTop: TILE_GAP },
  option: { width: OPTION_WIDTH, alignItems: 'center' },
  iconGap: { height: 4 },
  centred: { textAlign: 'center' },
});
