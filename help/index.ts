// Help pages and contact. The shell mounts the pill and the social row from their own
// files, so the parser, the phone library and the form code stay off the first screen.
export { SocialLinks } from './SocialLinks';
export { SOCIAL_LINKS, type SocialKey, type SocialLink } from './socialAccounts';
export { SupportPill } from './SupportPill';
export { openSupportChat } from './supportChat';
export { setSupportCollapsed, useSupportCollapsed } from './supportCollapsed';
export { HIDDEN_PATH_PREFIXES, SUPPORT_PAGE_PATHS, WIDE_LABEL_MIN_WIDTH } from './supportPath';
export { AboutScreen } from './AboutScreen';
export { FaqScreen } from './FaqScreen';
export { LegalScreen } from './LegalScreen';
export { ProhibitedItemsScreen } from './ProhibitedItemsScreen';
export { TermsScreen } from './TermsScreen';
export { ContactScreen } from './ContactScreen';
export { TopicScreen } from './TopicScreen';
export { TOPIC_PATHS, useTopic, type TopicKey } from './topics';
export { isTopicEmpty, parseTopic, toBlocks, type FaqGroup, type FaqItem, type TextRun, type Topic, type TopicBlock } from './topicParser';
export { resolveTopicHref } from './topicHref';
export type { ContactReason, ContactRequest } from './contactApi';
