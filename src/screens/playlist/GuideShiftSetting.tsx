import { useState } from 'react';
import type { GuideState } from '../../guide/guideState';
import { Slider } from '../../ui/Slider';
import { Text } from '../../ui/Text';

/** "+2 h", "−1.5 h", "0 h". */
export function shiftText(hours: number): string {
  if (hours === 0) return '0 h';
  return `${hours > 0 ? '+' : '−'}${Math.abs(hours)} h`;
}

/** The user's correction of every guide's times, for a guide whose times are off as a whole. */
export function GuideShiftSetting({ guide }: { guide: GuideState }) {
  // Follows the finger at once; stored when the drag or key press ends.
  const [hours, setHours] = useState(() => guide.shiftHours);
  return (
    <div>
      <Text variant="bodyMedium" id="guide-shift-title">
        Guide time shift: {shiftText(hours)}
      </Text>
      <Slider label="Guide time shift" min={-12} max={14} step={0.5} value={hours} valueText={shiftText(hours)} onValueChange={setHours} onValueCommit={(value) => void guide.setShiftHours(value)} />
    </div>
  );
}
