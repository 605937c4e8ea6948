import { StatusBar } from 'expo-status-bar';

/** The system status bar over the app: icons dark or light to suit the theme. */
export function SystemStatusBar({ iconStyle }: { iconStyle: 'dark' | 'light' }) {
  return <StatusBar style={iconStyle} />;
}
