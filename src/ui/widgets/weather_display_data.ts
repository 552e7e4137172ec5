import type { ImageSourcePropType } from 'react-native';

import type { MaterialIconName } from '@/ui/widgets/material_styled_icons';

export const WEATHER_PICTURES = {
  cloudy: require('../../../assets/weather/cloudy.png') as ImageSourcePropType,
  sunny: require('../../../assets/weather/sunny.png') as ImageSourcePropType,
  night: require('../../../assets/weather/night.png') as ImageSourcePropType,
};

/** The condition icon and the background picture of the weather page. */
export interface WeatherDisplayData {
  icon: MaterialIconName;
  picture: ImageSourcePropType;
}

/** Evening starts at this local hour: from then on a clear condition shows the night. */
const EVENING_HOUR = 18;

/**
 * The picture for an OpenWeatherMap condition id: a cloud below 600, else the sun
 * before 18:00 local time and the moon from 18:00.
 */
export function getWeatherDisplayData(
  weatherId: number,
  now: Date = new Date(),
): WeatherDisplayData {
  if (weatherId < 600) return { icon: 'cloud', picture: WEATHER_PICTURES.cloudy };
  if (now.getHours() < EVENING_HOUR) return { icon: 'wb-sunny', picture: WEATHER_PICTURES.sunny };
  return { icon: 'nightlight-round', picture: WEATHER_PICTURES.night };
}
