import { ComingSoonPage } from '@/common/widgets/coming_soon';

/** Opens from the route table; its screen comes with a later release. */
export function BecomeCeoPage() {
  return <ComingSoonPage title="Become a CEO" />;
}
