/*
 * Draws one forecast entry as a narrow blue tile and holds the helpers that turn its raw values
 * into text and an icon address. The helpers answer missing or unreadable dates and temperatures
 * with an empty text, so the tile draws without checks of its own. The temperature helper is
 * shared with the weather page, which keeps the rounding the same in both places.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Locale as DateLocale } from 'date-fns';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { buildSettings } from '@/app/build_settings';
import { deviceDateLocale } from '@/commons/helpers_format';
import type { Weather } from '@/models/weather';

/** "MMM, dd" of the calendar date written at the start of a "yyyy-MM-dd HH:mm:ss" text. */
export function forecastDate(
  dtTxt: string | undefined,
  locale: DateLocale = deviceDateLocale(),
): string {
  // Anchored only at the start, so the time after the date is ignored; a missing text is matched
  // as an empty one and gives no date.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dtTxt ?? '');
  if (!m) return '';
  // Months count from 0 in Date, hence the minus 1. Building the date from its parts keeps it in
  // local time, as format does; parsing "2025-03-07" directly would mean midnight UTC and show the
  // 6th west of Greenwich.
  return format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), 'MMM, dd', { locale });
}

/** The temperature rounded to a whole degree, halves away from zero, with "°". */
export function forecastTemperature(temp: number | undefined): string {
  if (temp === undefined || !Number.isFinite(temp)) return '';
  // Math.round takes halves upwards, so -2.5 would give -2. Rounding the size and restoring the
  // sign gives -3, in line with 2.5 giving 3.
  const rounded = Math.sign(temp) * Math.round(Math.abs(temp));
  return `${rounded === 0 ? 0 : rounded}°`;
}

export function weatherIconAddress(icon: string | undefined): string {
  return `${buildSettings().weatherIconUrl}/img/wn/${icon ?? ''}@2x.png`;
}

const TOP = '#26B9DE';
/**
 * Also the background of the outer view, which needs a filled shape for its shadow to follow.
 */
const BOTTOM = '#0A68B0';

/** One day of the five-day forecast: date, condition icon and temperature on a blue gradient. */
export function ForecastTile({ weather, testID }: { weather: Weather; testID?: string }) {
  // Set by the image's error callback; a cloud glyph then takes the image's place inside the same
  // 60 by 60 box, so the texts do not move.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <View testID={testID} style={styles.shadow}>
      <View style={styles.clip}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="forecast" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={TOP} />
              <Stop offset="1" stopColor={BOTTOM} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#forecast)" />
        </Svg>
        <Text style={styles.date}>{forecastDate(weather.dtTxt)}</Text>
        <View style={styles.iconBox}>
          {iconFailed ? (
            <MaterialIcons name="cloud-queue" size={40} color="#FFFFFF" />
          ) : (
            <Image
              testID={testID ? `${testID}.icon` : undefined}
              source={{ uri: weatherIconAddress(weather.icon) }}
              style={styles.icon}
              contentFit="contain"
              cachePolicy="memory-disk"
              onError={() => setIconFailed(true)}
            />
          )}
        </View>
        <Text style={styles.temperature}>{forecastTemperature(weather.temp)}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by the outer and the inner view so that the shadow and the clipped gradient keep the same
 * outline.
 */
const corners = {
  borderTopLeftRadius: 12,
  borderBottomRightRadius: 12,
  borderTopRightRadius: 38,
  borderBottomLeftRadius: 38,
};

/**
 * Shadow and clipping are on separate views, since hiding the overflow would cut off the shadow on
 * iOS.
 */
const styles = StyleSheet.create({
  shadow: {
    width: 90,
    height: '100%',
    marginLeft: 20,
    marginRight: 5,
    ...corners,
    backgroundColor: BOTTOM,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  clip: {
    flex: 1,
    ...corners,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    paddingBottom: 10,
  },
  date: { color: '#FFFFFF', fontSize: 14 },
  iconBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60 },
  temperature: { color: '#FFFFFF', fontSize: 30 },
});
