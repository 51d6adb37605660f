// Loaded on the first dialog, so the overlay components stay out of the first load.
import { actionSheetController, alertController, loadingController, toastController } from '@ionic/vue'

export { actionSheetController, alertController, loadingController, toastController }
