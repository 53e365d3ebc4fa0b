import { S } from '@/common/translations/l10n';
import { ComingSoonBody } from '@/common/widgets/coming_soon';

/** The root page of a shell tab; its screen comes with a later release. */
export function BonusPage() {
  return <ComingSoonBody title={S.of().bonus} />;
}
