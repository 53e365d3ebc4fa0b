import { ComingSoonPage } from '@/common/widgets/coming_soon';

/** Opens from the route table; its screen comes with a later release. */
export function ShareHistoryDetailPage() {
  return <ComingSoonPage title="Transfer Details" />;
}
