/*
 * Shows a signed-in account as a card: its title, its display text, then one line for each status
 * text that accountStatusLines returns.
 */
import { accountDisplay, accountTitle } from '../../accounts/xtreamAccount';
import type { SignedInAccount as Signed } from '../../state/accountSession';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { accountStatusLines } from './accountLines';
import styles from './AccountSection.module.css';

/** What the server said of the account whose channels are loaded; the password never shows. */
export function SignedInAccount({ signed }: { signed: Signed }) {
  // The status lines serve as their own keys, so they must differ from one another. No time zone
  // is passed to accountStatusLines here, unlike in its tests.
  return (
    <Card role="group" aria-label="Signed-in account" className={styles.account}>
      <Text variant="bodyLarge" color="onSurface" noWrap dir="auto">
        {accountTitle(signed.account)}
      </Text>
      <Text variant="bodyMedium" color="onSurfaceVariant" noWrap>
        {accountDisplay(signed.account)}
      </Text>
      {accountStatusLines(signed.status).map((line) => (
        <Text key={line} variant="bodySmall" color="onSurfaceVariant">
          {line}
        </Text>
      ))}
    </Card>
  );
}
