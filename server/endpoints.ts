// Every endpoint module of the demo service registers itself when imported.
import { installApi, withoutSession } from './api/endpoint'
import './areas/price-menus'
import './areas/qrcode'
import './areas/config'
import './areas/account'
import './areas/my'
import './areas/member-points'
import './areas/member-profile'
import './areas/prices'
import './areas/waste'
import './areas/signin'
import './areas/business'
import './areas/business-online'
import './areas/business-details'
import './areas/videos'
import './areas/business-publish'
import './areas/spot-buying'
import './areas/home'
import './areas/newsflash'
import './areas/news'
import './areas/poster'
import './areas/pay'
import './areas/search'
import './areas/calendar'
import './areas/articles'
import './areas/factory'
import './areas/varieties'
import './areas/group-purchase'

// Asked at launch, before the app has a session.
withoutSession('/api_prices', 'getPriceMenus')
withoutSession('/Api_config', 'getConfig')

installApi()
