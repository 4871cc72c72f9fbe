/*
 * Connects the general HomeAppBar to the shared dashboard controller by handing it a member object
 * that looks up name, ID and rank on demand.
 */
import { useMemo, type ReactNode } from 'react';
import { HomeAppBar, type AppBarMember } from '@/widget/appbars/home_app_bar';
import { RankText } from './rank_text';
import { storedCustomerId, useHomePageController } from './shared_dashboard';

/** The top bar, fed by the shared dashboard controller. */
export function MemberAppBar({
  title,
  onLeadingTap,
}: {
  title: string;
  onLeadingTap?: (() => void) | undefined;
}): ReactNode {
  const controller = useHomePageController();
  const member = useMemo<AppBarMember>(
    () => ({
      // Getters read the current value at each access, so the memoised object stays the same while
      // the name changes.
      get memberName() {
        return controller.memberName;
      },
      get memberId() {
        return storedCustomerId() ?? '';
      },
      rank: () => <RankText controller={controller} />,
    }),
    [controller],
  );
  return <HomeAppBar title={title} onLeadingTap={onLeadingTap} member={member} />;
}
