import { useState } from 'react';
import { Button } from '../../ui/Button';
import { CircularProgress } from '../../ui/CircularProgress';
import { LiveTvIcon } from '../../ui/icons.generated';
import { TextField } from '../../ui/TextField';
import type { AccountForm as AccountFields } from '../../state/accountLoads';

/** Inputs of {@link AccountForm}. */
export interface AccountFormProps {
  loading: boolean;
  onSignIn: (fields: AccountFields) => void;
  /** Bumped after each account that signs in: the password field is emptied then. */
  signedIn: number;
}

/** The account's server, user name, password and optional label, and "Sign in". */
export function AccountForm({ loading, onSignIn, signedIn }: AccountFormProps) {
  const [server, setServer] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [label, setLabel] = useState('');
  const [emptiedFor, setEmptiedFor] = useState(signedIn);
  // Once the server has taken it, the password stays in the kept account only.
  if (emptiedFor !== signedIn) {
    setEmptiedFor(signedIn);
    setPassword('');
  }
  return (
    <form
      style={{ display: 'contents' }}
      onSubmit={(event) => {
        event.preventDefault();
        onSignIn({ server, userName, password, label });
      }}
    >
      <TextField label="Server" type="url" inputMode="url" autoComplete="url" placeholder="http://provider.example:8080" value={server} onChange={setServer} fullWidth />
      <TextField label="User name" autoComplete="username" autoCapitalize="none" spellCheck={false} value={userName} onChange={setUserName} fullWidth />
      <TextField label="Password" type="password" autoComplete="current-password" value={password} onChange={setPassword} fullWidth />
      <TextField label="Label (optional)" value={label} onChange={setLabel} fullWidth />
      <Button type="submit" variant="filled" fullWidth disabled={loading} startIcon={loading ? <CircularProgress size={18} thickness={2} inheritColor /> : <LiveTvIcon />}>
        Sign in
      </Button>
    </form>
  );
}
