import type { ImgHTMLAttributes, ReactNode } from 'react';

export type AppPictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'fetchPriority'> & {
  /** One of the app's own files under assets/. */
  src: string;
  alt: string;
};

/**
 * One of the app's own pictures (icons, flags, animated art). It is fetched
 * at low priority even where it shows: it comes from the app's host, over the
 * same few connections as the app's code, and a browser would otherwise put
 * the code a tap needs behind every picture the page shows.
 */
export function AppPicture(props: AppPictureProps): ReactNode {
  return <img {...props} fetchPriority="low" />;
}
