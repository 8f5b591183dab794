// Every colour the app draws, by what it is for, in one place: the two themes' own colours, then
// the named colours that screens and components read from the theme (`theme.tokens`), and the
// spacing scale. Text colours that had to be darkened for contrast come from readableColours.ts,
// which says why.
import {
  ACCENT_TEXT_ON_LIGHT,
  CANCEL_LABEL_LIGHT,
  DELETE_FILL,
  DISABLED_DARK,
  FOOTER_LIGHT,
  HINT_LIGHT,
  MUTED_LIGHT,
  SAVE_FILL,
  TAB_LABELS,
  VISITED_LINK_LIGHT,
} from './readableColours';

const PRIMARY = '#4d7feb';
const ACCENT = '#597fd9';

/** The light theme's colours for the kit's and the navigation's roles. */
export const lightPalette = {
  primary: PRIMARY,
  accent: ACCENT,
  text: '#232323',
  surface: '#fafafa',
  card: '#FFFFFFe6',
  background: '#FFFFFF',
} as const;

/** The dark theme's colours for the kit's and the navigation's roles. */
export const darkPalette = {
  primary: PRIMARY,
  accent: ACCENT,
  text: '#c6d3e7',
  surface: '#0f1724',
  card: '#0b101ae6',
  background: '#040609',
} as const;

type TabName = 'Home' | 'Explore' | 'Settings';

/**
 * The colours that are the same in both themes. Code outside components (chart settings at module
 * level, the in-app browser's options, the web demo ad) reads them from here.
 */
export const sharedColours = {
  /** An icon's colour where its caller names none, as the icon fonts draw it. */
  iconDefault: 'black',
  /** The author's name over a post, in its card and in the reader. */
  author: PRIMARY,
  /** Behind the round logo beside an author. */
  logoBackdrop: '#ffffff',
  /** Labels on the save and delete fills, and the count over the image grid's last picture. */
  onFill: '#ffffff',
  saveFill: SAVE_FILL,
  /** The delete red: the fill of the delete dialog's action. */
  deleteFill: DELETE_FILL,
  /** The icon of Profile's delete control. */
  deleteIcon: '#ff2424',
  /** The video channel's chip when pressed. */
  videoChannel: '#ee0000',
  /** The box behind a stat tile's icon. */
  statIconBox: '#d9e5ff',
  /** Home's week tile: up (or level) and down on the compared week. */
  weekUp: { box: '#deffe8', icon: '#75e39c' },
  weekDown: { box: '#ffdede', icon: '#e37575' },
  /** The skeleton's pulse runs between these two. */
  skeleton: { primary: 'rgba(220, 220, 220, 1)', secondary: 'rgba(200, 200, 200, 1)' },
  /** Darkens the image grid's last picture under its count. */
  imageOverlay: 'rgba(0,0,0,0.4)',
  /** The frame of the gallery's current thumbnail. */
  currentThumbnail: '#ccc',
  /** The fill of the unseen tap target over a chart point (drawn at opacity 0). */
  pointTarget: '#fff',
  /** The chart kit's gradient and series colours, Home's bar chart and Profile's line chart. */
  chart: {
    gradientFrom: '#F6F9FF',
    gradientTo: '#7A9ADF',
    bars: (opacity = 1) => `rgba(127, 165, 245, ${opacity})`,
    line: (opacity = 1) => `rgba(117, 152, 227, ${opacity})`,
  },
  /** Each tab's own colour (its bubble and dot) and its icon's. */
  tabs: {
    Home: { label: '#5481e3', icon: 'rgba(84, 129, 227,1)' },
    Explore: { label: '#5B37B7', icon: 'rgba(91,55,183,1)' },
    Settings: { label: '#fcb238', icon: 'rgba(252, 178, 56, 1)' },
  } satisfies Record<TabName, { label: string; icon: string }>,
  /** The browser's keyboard Refresh key over a list: a light key in both themes. */
  refreshKey: { fill: '#ffffff', text: '#232323' },
  /** The web pull-to-refresh spinner's disc, unless the list names its own. */
  refreshDisc: '#ffffff',
  /** The in-app browser's bars (each platform reads its own). */
  inAppBrowser: {
    androidToolbar: '#2989cc',
    iosToolbar: '#242424',
    iosControls: 'white',
    androidSecondaryToolbar: 'black',
  },
  /** The browser's demo advertisement: a dark sheet over the page with light text. */
  demoAd: { sheet: 'rgba(20, 20, 20, 0.96)', text: '#ffffff' },
} as const;

/** Box shadows (the browser and the new architecture draw them from one text). */
export const shadows = {
  /** A small disc or key raised over a list. */
  raised: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  /** The drawn switch's thumb. */
  switchThumb: '0px 1px 3px rgba(0, 0, 0, 0.5)',
} as const;

/** The colours that differ between the themes, by use. */
type ThemeColours = {
  /** Behind the headers: the screen's own background, so a header never shows as a band. */
  header: string;
  /** The tabs' large header titles. */
  headerTitle: string;
  /** A post card's fill. */
  cardFill: string;
  /** A post card's "Read More" hint. */
  hintText: string;
  /** Quiet lines on a screen (Home's captions and dates). */
  mutedText: string;
  /** Messages in place of content: empty lists, placeholders. */
  placeholderText: string;
  /** The footer lines of the Loading and About screens. */
  footerText: string;
  /** Links in a post not yet opened, and opened ones. */
  linkText: string;
  visitedLinkText: string;
  /** Links in the help text. */
  helpLinkText: string;
  /** The ad notice's "Dismiss"; undefined leaves the kit's own. */
  snackbarAction: string | undefined;
  /** A dimmed text button's label; undefined leaves the kit's own. */
  disabledLabel: string | undefined;
  /** The fill of a settings row. */
  rowFill: string;
  /** The confirmation dialog: its icon and its "Cancel" button. */
  dialogIcon: string;
  cancelFill: string;
  cancelText: string;
  /** The browser's drawn switch when off (track, thumb). */
  switchTrackOff: string;
  switchThumbOff: string;
  /** The dash at the top of a sheet that closes with a swipe. */
  sheetHandle: string;
  /** The gallery's bar of controls over the picture. */
  galleryControls: string;
  /** The label of the focused tab, where the tab's own colour reads too faintly. */
  tabLabel: Record<TabName, string>;
  /** The two shades a skeleton pulses between: near the theme's surface, so a load never flashes. */
  skeletonPulse: { primary: string; secondary: string };
};

export type ColourTokens = typeof sharedColours & ThemeColours;

const tabLabels = (mode: 'light' | 'dark'): Record<TabName, string> => ({
  Home: TAB_LABELS.Home[mode],
  Explore: TAB_LABELS.Explore[mode],
  Settings: TAB_LABELS.Settings[mode],
});

export const lightTokens: ColourTokens = {
  ...sharedColours,
  header: lightPalette.background,
  headerTitle: PRIMARY,
  cardFill: lightPalette.surface,
  hintText: HINT_LIGHT,
  mutedText: MUTED_LIGHT,
  placeholderText: '#333',
  footerText: FOOTER_LIGHT,
  linkText: ACCENT_TEXT_ON_LIGHT,
  visitedLinkText: VISITED_LINK_LIGHT,
  helpLinkText: ACCENT_TEXT_ON_LIGHT,
  snackbarAction: undefined,
  disabledLabel: undefined,
  rowFill: '#f7f7f7',
  dialogIcon: lightPalette.text,
  cancelFill: '#ebf1fa',
  cancelText: CANCEL_LABEL_LIGHT,
  switchTrackOff: '#939393',
  switchThumbOff: '#fafafa',
  sheetHandle: '#343434e6',
  galleryControls: '#fafafa99',
  tabLabel: tabLabels('light'),
  skeletonPulse: sharedColours.skeleton,
};

export const darkTokens: ColourTokens = {
  ...sharedColours,
  header: darkPalette.background,
  headerTitle: PRIMARY,
  cardFill: darkPalette.surface,
  hintText: '#cdcdcd',
  mutedText: '#ccc',
  placeholderText: '#ddd',
  footerText: '#ECECEC',
  linkText: ACCENT,
  visitedLinkText: '#c9e9ff',
  helpLinkText: PRIMARY,
  // The dark theme's snackbar is light, where the kit's accent label is too faint.
  snackbarAction: ACCENT_TEXT_ON_LIGHT,
  // The kit's dimmed label all but vanishes on the dark background.
  disabledLabel: DISABLED_DARK,
  rowFill: darkPalette.surface,
  dialogIcon: '#cdcdcd',
  cancelFill: '#2f3137',
  cancelText: '#d9d9d9',
  switchTrackOff: 'rgba(255, 255, 255, 0.3)',
  switchThumbOff: '#bdbdbd',
  sheetHandle: '#fcfcfce6',
  galleryControls: '#0f172499',
  tabLabel: tabLabels('dark'),
  // Two steps above the dark surface (#0f1724): seen on the background, never a bright block.
  skeletonPulse: { primary: 'rgba(34, 46, 66, 1)', secondary: 'rgba(22, 32, 48, 1)' },
};

/** The spacing scale, in layout units: paddings, margins and gaps take these steps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;
