import { useEffect, useEffectEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import type { BackEntry } from '../platform/backStack/types';
import { usePlatform } from '../platform/usePlatform';
import type { UpdateOffer } from './updateCheck';
import { useStillShown } from '../lib/useStillShown';

const colors = {
  background: '#17172B',
  title: '#FFFFFF',
  version: '#B7A6FF',
  notes: '#D6D6E6',
  instruction: '#A4A4BC',
  later: '#9A9AB2',
  button: '#6C4CF5',
  buttonHover: '#5B3CE0',
};

const instruction =
  'Update dabayein — nayi app download ho jayegi, phir us par tap karke install kar lein. Aap ka account aur data bilkul mehfooz rahega.';

// A look of its own, whatever the app's theme says about dialogs and buttons. Built on first
// showing rather than at start-up, since most runs never show the dialog.
let builtDialogTheme: Theme | undefined;
const dialogTheme = (): Theme => (builtDialogTheme ??= createTheme({ palette: { mode: 'dark' } }));

export interface UpdateDialogProps {
  offer: UpdateOffer;
  /** The dialog asks to be closed; the owner removes it. Never called for a forced update. */
  onClose: () => void;
}

/** Offers the newer build; a forced one cannot be dismissed by any means. */
export function UpdateDialog({ offer, onClose }: UpdateDialogProps) {
  const { backStack, urlLauncher } = usePlatform();
  const { forced } = offer;
  const shown = useStillShown();
  const closeByBack = useEffectEvent(() => onClose());

  useEffect(() => {
    let entry: BackEntry;
    const push = () => {
      entry = backStack.push(() => {
        // The back action is refused by putting the spent entry straight back.
        if (forced) push();
        else closeByBack();
      });
    };
    push();
    return () => entry.close();
  }, [backStack, forced]);

  const update = async () => {
    try {
      await urlLauncher.launch(offer.apkUrl);
    } catch {
      return;
    }
    if (!forced && shown()) onClose();
  };

  return (
    <ThemeProvider theme={dialogTheme()}>
      <Dialog
        open
        onClose={forced ? undefined : onClose}
        disableEscapeKeyDown={forced}
        aria-labelledby="update-dialog-title"
        slotProps={{
          // The dialog itself takes the focus on opening; Chromium would ring it as if it were a control.
          paper: { sx: { bgcolor: colors.background, backgroundImage: 'none', borderRadius: '20px', outline: 'none' } },
        }}
      >
        <DialogTitle id="update-dialog-title" sx={{ color: colors.title, fontSize: '19px', lineHeight: 1.3 }}>
          <span style={{ fontSize: '24px' }}>🎉</span> Naya Update Aya Hai!
        </DialogTitle>
        <DialogContent sx={{ textAlign: 'left' }}>
          {offer.versionName !== '' && (
            <Typography sx={{ color: colors.version, fontSize: '15px', fontWeight: 600, mb: 1 }}>
              Nayi version: {offer.versionName}
            </Typography>
          )}
          {offer.notes !== '' && (
            <Typography sx={{ color: colors.notes, fontSize: '14px', whiteSpace: 'pre-line', mb: 1.5 }}>
              {offer.notes}
            </Typography>
          )}
          <Typography sx={{ color: colors.instruction, fontSize: '12.5px', lineHeight: 1.5 }}>
            {instruction}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5 }}>
          {!forced && (
            <Button onClick={onClose} sx={{ color: colors.later, textTransform: 'none', fontSize: '14px' }}>
              Baad Mein
            </Button>
          )}
          <Button
            variant="contained"
            disableElevation
            onClick={() => void update()}
            sx={{
              bgcolor: colors.button,
              color: '#FFFFFF',
              textTransform: 'none',
              fontSize: '14px',
              fontWeight: 600,
              borderRadius: '999px',
              px: 2.5,
              '&:hover': { bgcolor: colors.buttonHover },
            }}
          >
            ⬇ Update Karo
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
