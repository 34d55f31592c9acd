import { NavigationDestinations, type NavigationProps } from './NavigationDestinations';
import styles from './AdaptiveNavigation.module.css';

/**
 * Material 3 navigation that fits the screen: a bar along the bottom of a phone held upright, a
 * rail at the start edge when held sideways or from 900 px wide. The stylesheet alone decides,
 * so the page's first paint is already right.
 */
export function AdaptiveNavigation(props: NavigationProps) {
  return <NavigationDestinations {...props} orientation="horizontal" styles={styles} />;
}
