/** Which back arrow a screen's navigation bar shows: white on the red bars, dark on the white ones. */
export enum NavigationBarWidgetType {
  primary = 'primary',
  secondary = 'secondary',
}
