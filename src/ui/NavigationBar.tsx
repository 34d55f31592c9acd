import { NavigationDestinations, type NavigationProps } from './NavigationDestinations';
import styles from './NavigationBar.module.css';

/** The Material 3 navigation bar at the bottom of a phone's screen, as a tab list. */
export function NavigationBar(props: NavigationProps) {
  return <NavigationDestinations {...props} orientation="horizontal" styles={styles} />;
}
