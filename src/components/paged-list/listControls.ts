// Ionic's pull-to-refresh and infinite scroll come once a list's first page is drawn, so their code stays out of
// the first load, which brings the home feed's list.
import { IonInfiniteScroll, IonRefresher } from '@ionic/vue'

export { IonInfiniteScroll, IonRefresher }
