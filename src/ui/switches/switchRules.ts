/** DayTime's five pieces: start time, its marker, dash and end time, its marker, the rest. */
export function dayTimePieces(timeText: string): [string, string, string, string, string] {
  return [
    timeText.slice(0, 5),
    timeText.slice(5, 7),
    timeText.slice(7, 13),
    timeText.slice(13, 15),
    timeText.slice(15),
  ];
}

export const DAY_TIME_ACCENT = '#FFC52A';
export const DAY_TIME_PLACEHOLDER = '--:--AM---:--PM';
