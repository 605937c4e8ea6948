import type { FirebaseAvailability } from './firebase_service';

/** What analytics and performance ask of Firebase before they touch it. */
export interface FirebaseReadiness {
  readonly availability: FirebaseAvailability;
}
