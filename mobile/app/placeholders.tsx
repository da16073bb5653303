/** The push-message component: draws nothing and listens to nothing. */
export function FCMServiceComponent(_props: { navigation: unknown; authenticated?: boolean }) {
  return null;
}

/** The background-message task: a message it is handed is dropped. */
export async function registerHeadlessListener(_message: unknown): Promise<void> {}
