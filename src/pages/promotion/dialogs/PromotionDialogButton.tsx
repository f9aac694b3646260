import { MxTextButton } from '#/ui/MxTextButton';
import { ThemeColors } from '#/base/ColorsConfig';

export interface PromotionDialogButtonProps {
  /** "main": the dialog's filled button at its foot; "soft": a small tinted one inside its body. */
  kind: 'main' | 'soft';
  title: string;
  onTap: () => unknown;
  /** Design units; the soft button is always 110 wide. */
  width?: number;
  className?: string;
}

/** The buttons of the promotion dialogs, in their two looks. */
export function PromotionDialogButton({ kind, title, onTap, width = 240, className }: PromotionDialogButtonProps) {
  if (kind === 'soft') {
    return (
      <MxTextButton
        className={className}
        onTap={onTap}
        title={title}
        color={ThemeColors.accent}
        bgColor={ThemeColors.accentSoft}
        fontSize={14}
        width={110}
        height={34}
        radius={17}
      />
    );
  }
  return (
    <MxTextButton
      className={className}
      onTap={onTap}
      title={title}
      color="var(--mx-color-white)"
      bgColor={ThemeColors.accentGradient}
      fontSize={15}
      width={width}
      height={42}
      radius={21}
      isFontFold
    />
  );
}
