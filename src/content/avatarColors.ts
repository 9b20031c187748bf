/** The colours of a sender's drawn avatar in one theme: a ground chosen from the address, and the ink of its initial. */
export interface AvatarColors {
  /** A sender keeps the same place, and so the same hue, in both themes. */
  grounds: readonly string[];
  /** The ground of a sender with no letter to show, under a neutral glyph. */
  neutral: string;
  ink: string;
}

/**
 * Deep hues under white in the light theme, their light tints under near-black in the dark one: every
 * ground holds its ink at 4.5:1 or more.
 */
export const AVATAR_COLORS: Readonly<Record<'light' | 'dark', AvatarColors>> = {
  light: {
    grounds: ['#c62828', '#ad1457', '#6a1b9a', '#4527a0', '#1565c0', '#00695c', '#2e7d32', '#8a4b08', '#bf360c', '#5d4037'],
    neutral: '#616161',
    ink: '#ffffff',
  },
  dark: {
    grounds: ['#ef9a9a', '#f48fb1', '#ce93d8', '#b39ddb', '#90caf9', '#80cbc4', '#a5d6a7', '#ffcc80', '#ffab91', '#bcaaa4'],
    neutral: '#bdbdbd',
    ink: '#1a1a1a',
  },
};

/** The avatar colours of a theme: "light" is the light set, every other name the dark one, as for the app's colours. */
export const avatarColorsOf = (theme: unknown): AvatarColors => (theme === 'light' ? AVATAR_COLORS.light : AVATAR_COLORS.dark);
