import { NavigationDestinations, type NavigationProps } from './NavigationDestinations';
import styles from './NavigationRail.module.css';

/** The Material 3 navigation rail at the start edge of a wide screen, as a vertical tab list. */
export function NavigationRail(props: NavigationProps) {
  return <NavigationDestinations {...props} orientation="vertical" styles={styles} />;
}
