import { AppTheme, ZendraTheme } from './app-theme';

/**
 * The theme every widget draws with: `const t = useTheme();` then `t.color('primary')`,
 * `t.text('bodyMedium', 'grey500')`, `t.spacing.inset`, `t.radius.md`.
 */
export function useTheme(): ZendraTheme {
  return AppTheme.zendraTheme;
}
