import { IonContent } from '@ionic/react';

export interface HomeWorkoutAudioPageProps {
  id: string;
  name: string;
  category: string;
  source: string;
}

export function HomeWorkoutAudioPage(_props: HomeWorkoutAudioPageProps) {
  return <IonContent />;
}
