export interface StatusBarStyle {
  /** CSS colour of the status bar. */
  color: string;
  /** True for dark icons on a light bar. */
  darkIcons: boolean;
}

export interface SystemUi {
  setEdgeToEdge(): Promise<void>;
  /** Both the status bar and the navigation bar stay visible. */
  showBothBars(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}
