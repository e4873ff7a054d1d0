package com.brimora.app

import android.os.Bundle
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // plugins of this app itself; the npm plugins are registered by the Capacitor CLI
        registerPlugin(LocalModelNativePlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
