/**
 * The credentials of the outside services in local mode. The stand-ins demand them and the
 * local relay adds them, exactly as the real hosts and the deployed relay do. The defaults are
 * local-only values; none of them is ever a setting of the app.
 */
export interface ServiceSecrets {
  /** Bearer token of the workflow API. */
  workflowToken: string;
  /** API key of the marketing-contacts service. */
  contactsKey: string;
  /** Secret key of the payment provider's REST API. */
  paymentSecretKey: string;
  /** Access token the metadata stand-in hands a function and the messaging stand-in demands. */
  cloudAccessToken: string;
  /** The secret the payment provider signs its webhook events with. */
  paymentWebhookSecret: string;
}

export function localServiceSecrets(env: NodeJS.ProcessEnv = process.env): ServiceSecrets {
  return {
    workflowToken: env.LUMAVERA_LOCAL_WORKFLOW_TOKEN || 'lv-local-workflow-token-not-a-secret',
    contactsKey: env.LUMAVERA_LOCAL_CONTACTS_KEY || 'SG.lv-local-contacts-key.not-a-secret',
    paymentSecretKey:
      env.LUMAVERA_LOCAL_PAYMENT_SECRET_KEY || 'sk_test_lv_local_payment_key_not_a_secret',
    cloudAccessToken:
      env.LUMAVERA_LOCAL_CLOUD_ACCESS_TOKEN || 'ya29.lv-local-access-token-not-a-secret',
    paymentWebhookSecret:
      env.LUMAVERA_LOCAL_PAYMENT_WEBHOOK_SECRET || 'whsec_lv_local_webhook_secret_not_a_secret',
  };
}
