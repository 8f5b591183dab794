// The About screen's content: texts about the publisher, fixed with the build.

export const about_content = {
  VIDEO_CHANNEL: 'https://www.youtube.com/@velmora',
  WEBSITE: 'https://velmora.app',
  PHONE_NUMBERS: ['+1 202 555 0143', '+1 202 555 0178', '+1 202 555 0191'],
  SUPPORT_EMAIL: 'support@velmora.app',
  DEVELOPER_EMAIL: 'developer@velmora.app',
  POSTAL_ADDRESS: 'Velmora Publishing, 1200 Harbor Lane, Suite 4, Portland, OR 97209, USA',
} as const;
