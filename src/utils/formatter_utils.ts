/** The time texts of the video players. */
export const FormatterUtils = {
  /**
   * "hh:mm:ss" of a position or duration in milliseconds, rounded to the nearest second; hours
   * grow past two digits. Absent, NaN, infinite and negative input all read "00:00:00".
   */
  getTimeformatByMs(ms: number | null | undefined): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms) || ms < 0) return '00:00:00';
    const s = Math.round(ms / 1000);
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor(s / 60) % 60;
    const seconds = s % 60;
    return [hours, minutes, seconds].map(twoDigits).join(':');
  },
};

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
