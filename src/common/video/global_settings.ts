/** Player defaults shared by the options panel and the player pages; they live as long as the app. */
export const GlobalSettings = {
  /** The options panel's "硬解" switch starts from this; nothing writes it. */
  mEnableHardwareDecoder: true,
  /** The options panel's "精准seek" switch; a closing panel turns it off again. */
  mEnableAccurateSeek: false,
  /** The preferred player name handed to each new player; empty keeps the player's default. */
  mPlayerName: '',
};
