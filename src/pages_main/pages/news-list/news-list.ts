/** The server list of the station bulletins; the list opens a tapped bulletin itself. */
export const BULLETIN_LIST = { module: 'trvl_news', action: 'getTopFastList' } as const;
