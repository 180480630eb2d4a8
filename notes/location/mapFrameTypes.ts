export type MapFrameProps = {
  html: string;
  /** The address the page counts as its own; links to anywhere else open outside the app. */
  baseUrl: string;
  /** The text of one message the page posted. */
  onMessage: (data: string) => void;
  onLoaded: () => void;
};
