import { useRef, useState } from 'react';
import type { AppState } from '../../state/appState';
import { useAppState } from '../../state/useAppState';
import { EventNoteIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { AccountForm } from './AccountForm';
import { expiryWarning } from './accountLines';
import styles from './AccountSection.module.css';
import { LoadProgressRow } from './LoadProgressRow';
import { SignedInAccount } from './SignedInAccount';

/** Inputs of {@link AccountSection}. */
export interface AccountSectionProps {
  appState: AppState;
  /** Now, for the account's expiry warning; the moment the section was made when not given. */
  now?: number;
}

/**
 * A provider's account on the Playlist tab: the sign-in form, what the server said of the account
 * loaded, and a warning when it ends within 7 days. A failed sign-in shows in the tab's error box.
 */
export function AccountSection({ appState, now: given }: AccountSectionProps) {
  useAppState(appState);
  const { loading, account } = appState;
  const [madeAt] = useState(() => Date.now());
  const now = given ?? madeAt;
  const [signingIn, setSigningIn] = useState(false);
  const sectionRef = useRef<HTMLElement>(null);
  const signedIn = useSignInCount(account);
  if (signingIn && !loading) setSigningIn(false);
  const warning = account && expiryWarning(account.status, now);
  return (
    <section ref={sectionRef} className={styles.section} aria-labelledby="account-title">
      <Text variant="titleMedium" id="account-title" className={styles.title}>
        Provider account
      </Text>
      {warning !== undefined && (
        <div role="status" className={styles.warning}>
          <EventNoteIcon />
          <Text variant="bodyMedium">{warning}</Text>
        </div>
      )}
      {account && <SignedInAccount signed={account} />}
      <AccountForm
        loading={loading}
        signedIn={signedIn}
        onSignIn={(fields) => {
          const focused = sectionRef.current?.ownerDocument.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
          setSigningIn(true);
          void appState.signIn(fields);
        }}
      />
      {signingIn && loading && <LoadProgressRow appState={appState} />}
    </section>
  );
}

/** How many different accounts have been current so far: it moves each time one signs in. */
function useSignInCount(account: AppState['account']): number {
  const [seen, setSeen] = useState({ account, count: 0 });
  if (seen.account !== account) {
    const count = account === undefined ? seen.count : seen.count + 1;
    setSeen({ account, count });
    return count;
  }
  return seen.count;
}
