import { useMemo, type ReactNode } from 'react';
import { HomeAppBar, type AppBarLeading, type AppBarMember } from '@/widget/appbars/home_app_bar';
import { RankText } from './rank_text';
import { storedCustomerId, useHomePageController } from './shared_dashboard';

/** The top bar, fed by the shared dashboard controller. */
export function MemberAppBar({
  title,
  leading,
}: {
  title: string;
  /** The leading logo's action; without it the logo is a picture only (the main page). */
  leading?: AppBarLeading | undefined;
}): ReactNode {
  const controller = useHomePageController();
  const member = useMemo<AppBarMember>(
    () => ({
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
  return <HomeAppBar title={title} leading={leading} member={member} />;
}
