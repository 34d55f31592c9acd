import { useRef } from 'react';
import { ErrorOutlineIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { useSnackBarWhenUnseen } from '../../widgets/useSnackBarWhenUnseen';
import styles from './ErrorBox.module.css';

/** The last load's error text, on a light shade of the error container; also a snack bar while the box is out of view. */
export function ErrorBox({ message }: { message: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useSnackBarWhenUnseen(ref, message);
  return (
    <div ref={ref} role="alert" className={styles.box}>
      <ErrorOutlineIcon className={styles.icon} />
      <Text variant="bodyMedium" className={styles.text}>
        {message}
      </Text>
    </div>
  );
}
