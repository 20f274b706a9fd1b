export { SitemapScreen as default } from '../browse';
