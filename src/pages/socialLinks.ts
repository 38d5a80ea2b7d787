/** The marketplace's social pages that the settings screen links to (deployment settings). */
export const SocialLinks = {
  facebook: 'https://www.facebook.com/varenta.example',
  instagram: 'https://www.instagram.com/varenta.example/',
} as const
