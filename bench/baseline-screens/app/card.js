/*
 * Wraps the shared `CardView` as a route, turning its callbacks into router moves that carry `id`.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { CardView } from '../cardView';

export default function Card() {
  const { id } = useLocalSearchParams();
  return (
    <CardView
      id={id}
      onBack={() => router.back()}
      onShow={() => router.push({ pathname: '/show', params: { id } })}
    />
  );
}
