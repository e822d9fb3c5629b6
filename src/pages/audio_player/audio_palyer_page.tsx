import { IonContent } from '@ionic/react';

export interface AudioPlayerPageProps {
  workoutDetails: unknown;
  source: string;
  stories: unknown;
}

export function AudioPlayerPage(_props: AudioPlayerPageProps) {
  return <IonContent />;
}
