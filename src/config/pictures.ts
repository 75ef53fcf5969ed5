/** The app's own fixed pictures, served with the build (under its base address). */
const base = import.meta.env.BASE_URL || '/'

export const pictures = {
  bindPosterBackground: `${base}static/poster/bind-bg.svg`,
  brokerPosterBackground: `${base}static/poster/broker-bg.svg`,
  reviewWaiting: `${base}static/poster/review-wait.svg`,
  reviewRejected: `${base}static/poster/review-reject.svg`,
  inviteCard: `${base}static/poster/invite-card.svg`,
}
