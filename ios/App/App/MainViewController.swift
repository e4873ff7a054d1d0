import Capacitor
import UIKit

/// The app's web view. Registers the plugins of this app itself; the npm plugins come from the list that the
/// Capacitor CLI writes at sync.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(LocalModelNativePlugin())
    }
}
