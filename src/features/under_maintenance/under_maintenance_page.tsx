import { S } from '@/common/translations/l10n';
import { GatePageLayout } from '@/common/widgets/gate_page_layout';

/** Shown while the game is under maintenance; it has no controls. */
export function UnderMaintenancePage() {
  const s = S.of();
  return <GatePageLayout title={s.under_maintenance} description={s.under_maintenance_des} />;
}
