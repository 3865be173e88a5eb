const env = import.meta.env as Record<string, string | undefined>

/** Deployment settings of the bill-payment tab; a build may override them. */
export const ebillHomeSettings = {
  servicePhone: env.VITE_SERVICE_PHONE ?? '+1 604-555-0199',
  serviceEmail: env.VITE_SERVICE_EMAIL ?? 'service@revir.example',
} as const
