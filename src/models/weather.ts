/** One entry of the five-day forecast, filled by the weather client. */
export class Weather {
  /** Degrees Celsius. */
  temp?: number;
  /** Date and time as the weather service writes it in `dt_txt`. */
  dtTxt?: string;
  /** The weather service's icon code. */
  icon?: string;
}
