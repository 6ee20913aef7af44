import Capacitor
import UIKit

/// The bridge with the app's own plugins (the scene shows this one); the npm plugins register themselves.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(CartWiseRawHttpPlugin())
        bridge?.registerPluginInstance(CartWiseLogPlugin())
    }
}
